import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { priceHistoryDrawing, priceHistorySummary } from '@/product/priceHistory';
import { usePriceHistory } from '@/product/queries';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Circle, Path, Svg } from '@/widgets/svg';
import { PRICE_CHART_DAYS } from '@contract/limits';

const CHART_HEIGHT = 56;
const LINE_WIDTH = 2;
const DOT_RADIUS = 3.5;
const AREA_OPACITY = 0.12;

/**
 * "Price history": the product's price over the last 90 days as a small step chart, read by a
 * screen reader as its summary ("Lowest ₱900 on 10 Nov, now ₱1,000"), which also stands under
 * it. Until the history loads, when it fails and when there is none, the piece is absent: the
 * page works without it.
 */
export function PriceHistoryChart({ productId }: { productId: number }) {
  const colors = useTheme();
  const [width, setWidth] = useState(0);
  const history = usePriceHistory(productId).data;
  const summary = history ? priceHistorySummary(history, PRICE_CHART_DAYS) : undefined;
  if (!history || summary === undefined) return null;
  const drawing = width > 0 ? priceHistoryDrawing(history, width, CHART_HEIGHT) : undefined;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.section} testID="price-history">
      <ThemedText type="smallBold" role="heading" aria-level={2}>
        Price history
      </ThemedText>
      <View style={styles.chart} onLayout={onLayout} accessible role="img" aria-label={summary}>
        {drawing ? (
          <Svg
            width={width}
            height={CHART_HEIGHT}
            viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
            aria-hidden
            pointerEvents="none"
          >
            <Path d={drawing.area} fill={colors.accent} fillOpacity={AREA_OPACITY} />
            <Path
              d={drawing.line}
              stroke={colors.accent}
              strokeWidth={LINE_WIDTH}
              strokeLinejoin="round"
              fill="none"
            />
            <Circle
              cx={drawing.lowest.x}
              cy={drawing.lowest.y}
              r={DOT_RADIUS}
              fill={colors.accent}
            />
          </Svg>
        ) : null}
      </View>
      <ThemedText type="small" themeColor="textSecondary" aria-hidden>
        {summary}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  chart: { height: CHART_HEIGHT },
});

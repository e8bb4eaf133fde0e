/*
 * Sums up a product's ratings in one row: the average and its stars on the left, the spread over
 * the star levels on the right. It fetches nothing; the caller passes in the figures. `total`
 * serves twice, as the count shown under the stars and as the denominator of each bar. A null
 * average leaves out only the large number, and missing star counts leave out only the bars, so
 * the count line is drawn in either case.
 */
import { StyleSheet, View } from 'react-native';

import { Stars } from '@/catalog/Stars';
import type { StarCounts } from '@/product/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * Strings, because they index `starCounts`. The order is spelled out here since an object's
 * integer-like keys enumerate upwards, which would put one star on top.
 */
const STARS_HIGH_FIRST = ['5', '4', '3', '2', '1'] as const;

export function reviewCountText(total: number): string {
  return total === 1 ? '1 review' : `${total} reviews`;
}
/**
 * Shared by the track and its fill, so that the fill covers the track's full height.
 */
const BAR_HEIGHT = 6;

export type ReviewSummaryProps = {
  total: number;
  ratingAvg: number | null;
  starCounts: StarCounts | undefined;
};

/** The average in large type with its stars and count, and a bar per number of stars. */
export function ReviewSummary({ total, ratingAvg, starCounts }: ReviewSummaryProps) {
  const colors = useTheme();
  return (
    <View style={styles.row} testID="review-summary">
      <View style={styles.average}>
        {ratingAvg !== null ? (
          <ThemedText type="title" aria-hidden>
            {ratingAvg.toFixed(1)}
          </ThemedText>
        ) : null}
        <Stars rating={ratingAvg} count={total} size={14} showCount={false} />
        <ThemedText type="small" themeColor="textSecondary">
          {reviewCountText(total)}
        </ThemedText>
      </View>
      {starCounts ? (
        <View style={styles.bars}>
          {STARS_HIGH_FIRST.map((stars) => {
            const count = starCounts[stars];
            // Without the check a product with no reviews would divide by zero and get a width of
            // "NaN%". With 3 of 8 reviews the share is 0.375 and the bar is 38% wide; each bar is
            // rounded by itself, so the widths need not add up to 100.
            const share = total > 0 ? count / total : 0;
            return (
              <View
                key={stars}
                style={styles.bar}
                accessible
                role="img"
                aria-label={`${stars} ${stars === '1' ? 'star' : 'stars'}: ${reviewCountText(count)}`}
              >
                <ThemedText type="small" themeColor="textSecondary" style={styles.starLabel}>
                  {`${stars}★`}
                </ThemedText>
                <View style={[styles.track, { backgroundColor: colors.backgroundSelected }]}>
                  <View
                    style={[
                      styles.fill,
                      { backgroundColor: colors.sale, width: `${Math.round(share * 100)}%` },
                    ]}
                  />
                </View>
                <ThemedText type="small" themeColor="textSecondary" style={styles.count}>
                  {count}
                </ThemedText>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.four, alignItems: 'center' },
  average: { alignItems: 'center', gap: Spacing.one },
  bars: { flex: 1, gap: Spacing.one },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  starLabel: { width: Spacing.five },
  track: { flex: 1, height: BAR_HEIGHT, borderRadius: Radius.pill, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: Radius.pill },
  count: { minWidth: Spacing.five, textAlign: 'right' },
});

import { StyleSheet, View } from 'react-native';

import { startsText } from '@/campaigns/countdown';
import { FlashCountdown } from '@/campaigns/FlashCountdown';
import { FlashTile } from '@/campaigns/FlashTile';
import type { FlashSale } from '@/campaigns/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';

/**
 * One sale on the flash-sale screen: the running one with the time left, or the next with
 * when it starts, and its products two to a row.
 */
export function FlashSaleSection({
  sale,
  isUpcoming,
  onEnd,
}: {
  sale: FlashSale;
  isUpcoming: boolean;
  onEnd?: () => void;
}) {
  return (
    <View style={styles.section} testID={isUpcoming ? 'flash-next' : 'flash-running'}>
      <View style={styles.heading}>
        <ThemedText type="sectionTitle" role="heading" aria-level={2}>
          {isUpcoming ? 'Up next' : 'On now'}
        </ThemedText>
        {isUpcoming ? (
          <ThemedText type="smallBold" themeColor="textSecondary">
            {startsText(sale.starts_at)}
          </ThemedText>
        ) : (
          <FlashCountdown endsAt={sale.ends_at} onEnd={onEnd} />
        )}
      </View>
      <View style={styles.grid}>
        {sale.items.map((item) => (
          <View key={item.product_id} style={styles.cell}>
            <FlashTile item={item} isUpcoming={isUpcoming} width="fill" />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: Spacing.two,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.three },
  // about half the row each; a lone last tile grows to fill its row
  cell: { flexBasis: '40%', flexGrow: 1, flexDirection: 'row' },
});

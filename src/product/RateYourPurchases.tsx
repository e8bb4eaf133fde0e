/*
 * Renders a short column of reviewable order items, each a card that hands its item back when
 * pressed. The useReviewable query supplies the items in its own order, and the first few are
 * kept. There is no local state: opening the review is left to the caller through onReview.
 */
import { StyleSheet, View } from 'react-native';

import { useReviewable } from '@/product/queries';
import type { ReviewableItem } from '@/product/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';

/** How many delivered items the history invites the shopper to rate at once. */
const RATE_PROMPT_COUNT = 3;

/** The invitation to rate delivered items; nothing when there is none or the list failed. */
export function RateYourPurchases({ onReview }: { onReview: (item: ReviewableItem) => void }) {
  const colors = useTheme();
  const reviewable = useReviewable();
  // While nothing has loaded, data is undefined and becomes an empty list here, so loading,
  // failure and no items share the return below. With five items the first three stay; slice
  // copies, leaving the cached array as it was.
  const items = reviewable.data?.slice(0, RATE_PROMPT_COUNT) ?? [];
  // Stays below both hooks, since React needs them called in the same order on every render.
  if (items.length === 0) return null;
  return (
    <View style={styles.column}>
      <ThemedText type="smallBold" themeColor="textSecondary">
        RATE YOUR PURCHASE
      </ThemedText>
      {items.map((item) => (
        <Tappable
          key={item.order_item_id}
          role="button"
          aria-label={`${item.product_name}, order ${item.order_number}, write a review`}
          onPress={() => onReview(item)}
          style={[styles.card, { backgroundColor: colors.backgroundElement }]}
        >
          <View style={styles.text}>
            <ThemedText type="small" numberOfLines={1}>
              {item.product_name}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {item.order_number}
            </ThemedText>
          </View>
          <ThemedText type="smallBold" themeColor="accent">
            Review
          </ThemedText>
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.two, marginBottom: Spacing.three },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    borderRadius: Radius.medium,
    padding: Spacing.three,
  },
  text: { flex: 1, gap: Spacing.half },
});

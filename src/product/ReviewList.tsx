/*
 * Shows a product's reviews from a single query: the same answer supplies the count and average in
 * the heading and the rows beneath it. The heading uses `total` while the rows come from `items`,
 * and the query asks for a limited number of reviews, so a product with 41 reviews can read "41
 * reviews" above only 20 rows.
 */
import { StyleSheet, View } from 'react-native';

import { Stars } from '@/catalog/Stars';
import { useProductReviews } from '@/product/queries';
import { ReviewRow } from '@/product/ReviewRow';
import type { Review } from '@/product/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

const NO_REVIEWS: Review[] = [];

function reviewCountText(total: number): string {
  return total === 1 ? '1 review' : `${total} reviews`;
}

/**
 * The reviews at the foot of the product page. Until they load, when they fail and when
 * there are none, the section is simply absent: the page works without it.
 */
export function ReviewList({ productId }: { productId: number }) {
  const colors = useTheme();
  const reviews = useProductReviews(productId);
  const items = reviews.data?.items ?? NO_REVIEWS;
  // The length test covers loading, failure without earlier data and an empty list, since a
  // missing answer falls back to the empty array. The second test narrows `data` for TypeScript
  // before it is destructured.
  if (items.length === 0 || !reviews.data) return null;
  const { total, rating_avg } = reviews.data;

  return (
    <View style={styles.section} testID="review-list">
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.heading}>
        <ThemedText type="sectionTitle" role="heading" aria-level={2}>
          {reviewCountText(total)}
        </ThemedText>
        <Stars rating={rating_avg} count={total} size={14} showCount={false} />
      </View>
      {items.map((review) => (
        <ReviewRow key={review.id} review={review} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.three },
  divider: { height: StyleSheet.hairlineWidth },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
});

import { StyleSheet, View } from 'react-native';

import { soldCountText } from '@/catalog/soldCount';
import { Stars } from '@/catalog/Stars';
import type { Product } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';

export type RatingAndSoldProps = {
  product: Pick<Product, 'rating_avg' | 'rating_count' | 'sold_count'>;
  /** The stars' size: 12 on tiles, 14 on the product page. */
  size?: number;
  /** Kept from screen readers where the control around it already says what it shows. */
  hidden?: boolean;
};

/**
 * A product's rating and, beside it, how many have sold ("1.2k sold"); either alone when the
 * other is missing, nothing when both are. On a narrow tile the sold count wraps under the
 * stars.
 */
export function RatingAndSold({ product, size = 12, hidden }: RatingAndSoldProps) {
  const sold = soldCountText(product.sold_count);
  const isRated = product.rating_avg !== null && product.rating_avg !== undefined;
  const hasStars = isRated && !!product.rating_count;
  if (!hasStars && sold === undefined) return null;
  return (
    <View style={styles.row}>
      <Stars rating={product.rating_avg} count={product.rating_count} size={size} hidden={hidden} />
      {sold !== undefined ? (
        <ThemedText
          type="small"
          themeColor="textSecondary"
          aria-hidden={hidden}
          testID="sold-count"
        >
          {sold}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.two,
  },
});

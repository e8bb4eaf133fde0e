import { FlatList, StyleSheet } from 'react-native';

import { ProductCard } from '@/catalog/ProductCard';
import type { Product } from '@/catalog/types';
import { Spacing } from '@/theme/tokens';

/** Every card in a rail has this width, so a rail scrolls in even steps. */
export const RAIL_CARD_WIDTH = 160;

export type ProductRailProps = {
  products: readonly Product[];
};

export function ProductRail({ products }: ProductRailProps) {
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(product) => String(product.id)}
      renderItem={({ item }) => <ProductCard product={item} width={RAIL_CARD_WIDTH} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      // a rail holds a page of products at most; drawing them all keeps scrolling smooth
      initialNumToRender={products.length}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.three, gap: Spacing.three },
});

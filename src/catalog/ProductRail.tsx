import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { ProductCard, type CardSave } from '@/catalog/ProductCard';
import { RAIL_CARD_WIDTH } from '@/catalog/railWidth';
import type { Product } from '@/catalog/types';
import { Spacing } from '@/theme/tokens';

export type ProductRailProps = {
  products: readonly Product[];
  /** The rail shows on the first screen: the pictures it shows at once are fetched first. */
  isFirstScreen?: boolean;
  /** The save button of each card (see ProductCard). */
  renderSave?: CardSave;
};

export function ProductRail({ products, isFirstScreen = false, renderSave }: ProductRailProps) {
  // The first paint draws the cards the screen can show and the list adds the rest right
  // after; a rail holds a page of products at most, well inside the list's window, so every
  // card stays drawn and scrolling stays smooth.
  const { width } = useWindowDimensions();
  const visible = Math.ceil(width / (RAIL_CARD_WIDTH + Spacing.three));
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(product) => String(product.id)}
      renderItem={({ item, index }) => (
        <ProductCard
          product={item}
          width={RAIL_CARD_WIDTH}
          isFirstScreen={isFirstScreen && index < visible}
          renderSave={renderSave}
        />
      )}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      initialNumToRender={visible}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.three, gap: Spacing.three },
});

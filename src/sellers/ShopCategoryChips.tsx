import { ScrollView, StyleSheet, View } from 'react-native';

import type { SellerCategory } from '@/sellers/types';
import { Spacing } from '@/theme/tokens';
import { FilterChip } from '@/widgets/FilterChip';

export type ShopCategoryChipsProps = {
  categories: readonly SellerCategory[];
  /** The category the grid shows; null for all of the shop's products. */
  selectedId: number | null;
  onSelect: (categoryId: number | null) => void;
};

/** "All" and the shop's own categories, over its grid; none for a shop of one category. */
export function ShopCategoryChips({ categories, selectedId, onSelect }: ShopCategoryChipsProps) {
  if (categories.length < 2) return null;
  return (
    <View role="group" aria-label="Shop categories">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="shop-categories"
      >
        <FilterChip label="All" selected={selectedId === null} onPress={() => onSelect(null)} />
        {categories.map((category) => (
          <FilterChip
            key={category.id}
            label={category.name}
            accessibilityLabel={`${category.name}, ${category.product_count} ${
              category.product_count === 1 ? 'product' : 'products'
            }`}
            selected={category.id === selectedId}
            onPress={() => onSelect(category.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: Spacing.two },
});

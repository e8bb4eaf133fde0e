/*
 * Turns the categories into a row of square picture tiles that link to the shop filtered by
 * category id. CategoryTiles hands LinkTileRow the items, the measures and two callbacks, one for
 * the link and one for the picture. CategoryPicture then shows the category's image, or its
 * initial on a placeholder background when there is none.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { LinkTileRow } from '@/catalog/home/LinkTileRow';
import type { Category } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type CategoryTilesProps = { categories: readonly Category[] };

/**
 * Sets both the tile's width in the row and the sides of its square; HomePlaceholders draws its
 * waiting tiles from it too, so a change here moves both together.
 */
export const CATEGORY_TILE_SIZE = 72;

/** What a category without a picture shows: its first letter, in capitals ("bags" → B). */
export function categoryInitial(name: string): string {
  // Array.from keeps a character outside the basic plane (an emoji) whole.
  const first = Array.from(name.trim())[0] ?? '';
  // A blank name gives an empty string rather than undefined, so this call cannot throw.
  return first.toUpperCase();
}

export function CategoryTiles({ categories }: CategoryTilesProps) {
  return (
    <LinkTileRow
      items={categories}
      tileWidth={CATEGORY_TILE_SIZE}
      gap={Spacing.three}
      hrefOf={(category) => `/shop?category=${category.id}`}
      picture={(category) => <CategoryPicture category={category} />}
      testID="category-tiles"
    />
  );
}

function CategoryPicture({ category }: { category: Category }) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.square,
        { backgroundColor: category.image_url ? colors.imageTile : colors.placeholderTile },
      ]}
    >
      {category.image_url ? (
        <Image
          source={{ uri: category.image_url }}
          // The link around the picture already says the category's name beside it.
          accessibilityLabel=""
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <ThemedText type="sectionTitle" themeColor="textSecondary">
          {categoryInitial(category.name)}
        </ThemedText>
      )}
    </View>
  );
}

/**
 * The image is absolutely positioned to fill the square, so overflow must stay hidden for the
 * rounded corners to clip it.
 */
const styles = StyleSheet.create({
  square: {
    width: CATEGORY_TILE_SIZE,
    height: CATEGORY_TILE_SIZE,
    borderRadius: Radius.medium,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

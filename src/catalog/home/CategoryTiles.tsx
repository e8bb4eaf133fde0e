/*
 * Draws a sideways-scrolling row of category links, each a square with a picture or an initial
 * above the name. The row first asks how many tiles to draw, cuts the list to that number, and
 * hands each drawn tile its share of the keyboard focus handling. A tile turns its category's id
 * into a shop link, so the filter travels in the address and not in shared state.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRowDrawCount } from '@/catalog/home/useAfterFirstPaint';
import type { Category } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useLinkPress } from '@/widgets/linkPress';
import { useRovingFocus, type RovingItemProps } from '@/widgets/useRovingFocus';

export type CategoryTilesProps = { categories: readonly Category[] };

/**
 * The square's side and the tile's width in one. The loading placeholder is drawn from it too, so
 * both change together.
 */
export const CATEGORY_TILE_SIZE = 72;

/** What a category without a picture shows: its first letter, in capitals ("bags" → B). */
export function categoryInitial(name: string): string {
  // Array.from keeps a character outside the basic plane (an emoji) whole.
  const first = Array.from(name.trim())[0] ?? '';
  // An empty or blank name gives an empty string, not an error. "  shoes" is trimmed, yields "s"
  // and comes out as "S"; an emoji has no capital and stays as it is.
  return first.toUpperCase();
}

export function CategoryTiles({ categories }: CategoryTilesProps) {
  // One step along the row is a tile plus the gap after it: 72 + 12 = 84. The gap here must stay
  // the one in styles.row, or the count is worked out for the wrong width.
  const drawn = useRowDrawCount(CATEGORY_TILE_SIZE + Spacing.three);
  const shown = categories.slice(0, drawn);
  // Sized by the tiles drawn, not by the categories given, so the focus handling never counts a
  // tile that is still waiting to be drawn.
  const roving = useRovingFocus(shown.length);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="category-tiles"
    >
      {shown.map((category, index) => (
        <CategoryTile key={category.id} category={category} roving={roving(index)} />
      ))}
    </ScrollView>
  );
}

function CategoryTile({ category, roving }: { category: Category; roving: RovingItemProps }) {
  const colors = useTheme();
  const link = useLinkPress(`/shop?category=${category.id}`, 'navigate');
  // onKeyDown is taken out so that it can be spread through a cast to object, which keeps the type
  // checker from judging it against Pressable's props while it is still passed on.
  const { onKeyDown, ...focus } = roving;
  return (
    <Pressable
      {...link}
      {...focus}
      {...({ onKeyDown } as object)}
      role="link"
      aria-label={category.name}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.square,
          { backgroundColor: category.image_url ? colors.imageTile : colors.placeholderTile },
        ]}
      >
        {category.image_url ? (
          <Image
            source={{ uri: category.image_url }}
            accessibilityLabel={category.name}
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
      <ThemedText type="small" numberOfLines={2} style={styles.name}>
        {category.name}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.three, gap: Spacing.three },
  tile: { width: CATEGORY_TILE_SIZE, alignItems: 'center', gap: Spacing.one },
  pressed: { opacity: Opacity.pressed },
  square: {
    width: CATEGORY_TILE_SIZE,
    height: CATEGORY_TILE_SIZE,
    borderRadius: Radius.medium,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for two lines whatever the name, so every tile of the row stands as tall.
  name: { textAlign: 'center', alignSelf: 'stretch', minHeight: 2 * TypeStyles.small.lineHeight },
});

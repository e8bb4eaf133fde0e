/*
 * Draws a pressable card with the product's name on the left and its picture on the right. The
 * product's id gives the link its path, and its name feeds both the visible title and the card's
 * spoken label. Theme colours are applied inline at render, while the static sheet holds measures
 * and layout. The two panel constants size the picture's box, and the width is also handed to the
 * image as its shown width.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { useLinkPress } from '@/widgets/linkPress';

export type PromoBannerProps = { product: Product };

export const BANNER_PANEL_WIDTH = 120;
/**
 * Width divided by height, as React Native's aspectRatio reads it: 120 / 0.9 makes the panel about
 * 133 high. The height is stored nowhere, so changing either constant changes it.
 */
export const BANNER_PANEL_RATIO = 0.9;

/** One featured product as a banner; the whole card is a single control. */
export function PromoBanner({ product }: PromoBannerProps) {
  const colors = useTheme();
  // Spread after role and aria-label but before style, so a prop of the same name from the hook
  // would replace the first two, never the pressed styling.
  const link = useLinkPress(`/product/${product.id}`);
  return (
    <Pressable
      role="link"
      aria-label={`Featured: ${product.name}. Shop now`}
      {...link}
      style={({ pressed }) => [
        styles.card,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.text}>
        <ThemedText type="eyebrow" themeColor="accent">
          Featured
        </ThemedText>
        <ThemedText type="sectionTitle" numberOfLines={2}>
          {product.name}
        </ThemedText>
        <View style={[styles.pill, { backgroundColor: colors.text }]}>
          <ThemedText type="smallBold" themeColor="background">
            Shop now
          </ThemedText>
        </View>
      </View>
      {/* The picture only repeats the product's name, which the banner's name already says. */}
      <View
        aria-hidden
        style={[
          styles.panel,
          { backgroundColor: product.image_url ? colors.imageTile : colors.placeholderTile },
        ]}
      >
        <CoverImage
          uri={product.image_url}
          alt={product.name}
          isFirstScreen
          shownWidth={BANNER_PANEL_WIDTH}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: Spacing.three,
    padding: Spacing.three,
    gap: Spacing.three,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.large,
  },
  pressed: { opacity: Opacity.pressed },
  text: { flex: 1, justifyContent: 'center', gap: Spacing.two },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.pill,
    marginTop: Spacing.one,
  },
  panel: {
    width: BANNER_PANEL_WIDTH,
    aspectRatio: BANNER_PANEL_RATIO,
    borderRadius: Radius.medium,
    overflow: 'hidden',
  },
});

import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { Stars } from '@/catalog/Stars';
import type { Product } from '@/catalog/types';
import { groupPriceLabel } from '@/catalog/variants';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';

export type ProductCardProps = {
  product: Product;
  /** A fixed width (rails); without it the card fills the cell that holds it. */
  width?: number;
  /** Drawn over the picture's top-right corner, outside the card's own press area. */
  accessory?: ReactNode;
};

const NAME_LINES = 2;

/** "−13%" for 12.5 % off: a true minus sign, and halves round up. */
export function saleBadgeText(discountPercentage: number): string {
  return `\u2212${Math.round(discountPercentage)}%`;
}

/** The earlier price, only where it really is higher and no "from" label stands instead. */
export function earlierPrice(product: Product): number | undefined {
  if (product.compare_at_price === null || product.compare_at_price === undefined) return undefined;
  if (groupPriceLabel(product)) return undefined;
  const earlier = toAmount(product.compare_at_price);
  return earlier > toAmount(product.price) ? earlier : undefined;
}

export function ProductCard({ product, width, accessory }: ProductCardProps) {
  const colors = useTheme();
  const router = useRouter();
  const price = groupPriceLabel(product) ?? formatPrice(toAmount(product.price));
  const earlier = earlierPrice(product);
  const discount = Number(product.discount_percentage);
  const isSoldOut = !product.is_in_stock;

  const open = () => router.push({ pathname: '/product/[id]', params: { id: String(product.id) } });

  return (
    <View
      style={[
        styles.card,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
        width === undefined ? styles.fill : { width },
      ]}
    >
      <Pressable
        onPress={open}
        role="link"
        aria-label={`${product.name}, ${price}${isSoldOut ? ', out of stock' : ''}`}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View
          testID="product-picture"
          style={[styles.picture, { backgroundColor: colors.imageTile }, isSoldOut && styles.dim]}
        >
          <CoverImage
            uri={product.image_url}
            placeholder={
              <ThemedText type="small" themeColor="textSecondary">
                dorvim
              </ThemedText>
            }
          />
          {discount > 0 ? (
            <View style={[styles.badge, { backgroundColor: colors.sale }]}>
              <ThemedText type="smallBold" themeColor="onAccent">
                {saleBadgeText(discount)}
              </ThemedText>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <ThemedText type="small" numberOfLines={NAME_LINES} style={styles.name}>
            {product.name}
          </ThemedText>
          <View style={styles.priceRow}>
            <ThemedText type="price">{price}</ThemedText>
            {earlier !== undefined ? (
              <ThemedText
                type="small"
                themeColor="textSecondary"
                testID="earlier-price"
                style={styles.struck}
              >
                {formatPrice(earlier)}
              </ThemedText>
            ) : null}
          </View>
          <Stars rating={product.rating_avg} count={product.rating_count} />
          {isSoldOut ? (
            <ThemedText type="small" themeColor="textSecondary">
              Out of stock
            </ThemedText>
          ) : null}
        </View>
      </Pressable>
      {accessory ? (
        <View style={[styles.accessory, isSoldOut && styles.dim]}>{accessory}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.medium,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  picture: {
    width: '100%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dim: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: Spacing.two,
    left: Spacing.two,
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.half,
    borderRadius: Radius.pill,
  },
  accessory: { position: 'absolute', top: Spacing.one, right: Spacing.one },
  body: { padding: Spacing.two, gap: Spacing.one },
  // Two lines high even for a short name, so cards side by side line up.
  name: { minHeight: TypeStyles.small.lineHeight * NAME_LINES },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: Spacing.one },
  struck: { textDecorationLine: 'line-through' },
});

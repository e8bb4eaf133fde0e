import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { discountOf, earlierPrice } from '@/catalog/pricing';
import { SaleBadge } from '@/catalog/SaleBadge';
import { soldCountText } from '@/catalog/soldCount';
import { Stars } from '@/catalog/Stars';
import type { Product } from '@/catalog/types';
import { groupPriceLabel } from '@/catalog/variants';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useLinkPress } from '@/widgets/linkPress';
import { TilePicture } from '@/widgets/TilePicture';

export type ProductCardProps = {
  product: Product;
  /** A fixed width (rails); without it the card fills the cell that holds it. */
  width?: number;
  /** Drawn on the first screen: its picture is fetched first. */
  isFirstScreen?: boolean;
  /**
   * The heart in the card's corner, handed in by the screen that draws the card: saving is
   * the cart's, which stands after the catalogue. One function for every card, so a card whose
   * product did not change still draws nothing again.
   */
  renderSave?: CardSave;
};

/** What a card shows in its corner for its product: the button that saves it. */
export type CardSave = (product: Product) => ReactNode;

const NAME_LINES = 2;

/**
 * One product tile. Memoised: a long grid re-renders its rows as it scrolls and pages, and a
 * card whose product record did not change draws nothing again.
 */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  isFirstScreen,
  renderSave,
}: ProductCardProps) {
  const colors = useTheme();
  const price = groupPriceLabel(product) ?? formatPrice(toAmount(product.price));
  // A "from" label stands for a range of prices, so no single earlier price goes beside it.
  const earlier = groupPriceLabel(product) ? undefined : earlierPrice(product);
  const isSoldOut = !product.is_in_stock;
  const sold = soldCountText(product.sold_count);

  const link = useLinkPress(`/product/${product.id}`);

  return (
    <View
      style={[
        styles.card,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
        width === undefined ? styles.fill : { width },
      ]}
    >
      <Pressable
        {...link}
        role="link"
        aria-label={`${product.name}, ${price}${earlier !== undefined ? `, was ${formatPrice(earlier)}` : ''}${sold !== undefined ? `, ${sold}` : ''}${isSoldOut ? ', out of stock' : ''}`}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {/* The name says all a listener needs; what only repeats it or adds detail a glance
            takes in (picture, earlier price, stars, sold count, badge) is hidden from the
            name's reading, so the name is made of the text the card shows. */}
        <TilePicture
          testID="product-picture"
          uri={product.image_url}
          alt={product.name}
          isFirstScreen={isFirstScreen}
          shownWidth={width ?? 'half'}
          isFaded={isSoldOut}
        />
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
                aria-hidden
                style={styles.struck}
              >
                {formatPrice(earlier)}
              </ThemedText>
            ) : null}
          </View>
          <Stars rating={product.rating_avg} count={product.rating_count} hidden />
          {/* Under the stars: a tile is too narrow for both on one line, and a line of its own
              keeps tiles side by side as tall whichever of the two they show. */}
          {sold !== undefined ? (
            <ThemedText type="small" themeColor="textSecondary" aria-hidden testID="sold-count">
              {sold}
            </ThemedText>
          ) : null}
          {isSoldOut ? (
            <ThemedText type="small" themeColor="textSecondary" aria-hidden>
              Out of stock
            </ThemedText>
          ) : null}
        </View>
        {/* Drawn over the picture's corner but outside it, so a sold-out card's faded picture
            leaves the badge at full strength. */}
        <View aria-hidden style={styles.badge}>
          <SaleBadge discount={discountOf(product)} />
        </View>
      </Pressable>
      {/* Outside the card's own press area, so saving never opens the product. */}
      {renderSave ? (
        <View style={[styles.heart, isSoldOut && styles.dim]}>{renderSave(product)}</View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.medium,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  pressed: { opacity: Opacity.pressed },
  dim: { opacity: Opacity.disabled },
  badge: { position: 'absolute', top: Spacing.two, left: Spacing.two },
  heart: { position: 'absolute', top: Spacing.one, right: Spacing.one },
  body: { padding: Spacing.two, gap: Spacing.one },
  // Two lines high even for a short name, so cards side by side line up.
  name: { minHeight: TypeStyles.small.lineHeight * NAME_LINES },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: Spacing.one },
  struck: { textDecorationLine: 'line-through' },
});

/*
 * Renders one flash-sale product as a pressable card that links to its product page. The item's
 * stock figures become a bar and a label, unless the sale is still to come, when the bar's space
 * stays blank and the allotment is shown instead. The text block has a fixed height computed from
 * the theme's measures, and the exported constants let other layouts reserve the same room.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { stockBarOf } from '@/campaigns/flashPricing';
import type { FlashSaleItem } from '@/campaigns/types';
import { formatPrice } from '@/catalog/money';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useLinkPress } from '@/widgets/linkPress';
import { TilePicture } from '@/widgets/TilePicture';

/** Every flash tile has this width, so a rail scrolls in even steps. */
export const FLASH_TILE_WIDTH = 148;
/**
 * Sets the block's height, the line limit and the name's minimum height together, so a short name
 * takes as much room as a long one.
 */
const NAME_LINES = 2;
/**
 * Used for the track, its fill and the blank space in upcoming tiles, and counted in the body
 * height.
 */
const BAR_HEIGHT = 6;
/** The tile's text block is this high whatever it holds, so a placeholder can match it. */
export const FLASH_TILE_BODY_HEIGHT =
  2 * Spacing.two +
  NAME_LINES * TypeStyles.small.lineHeight +
  TypeStyles.price.lineHeight +
  BAR_HEIGHT +
  TypeStyles.small.lineHeight +
  3 * Spacing.one;

/**
 * One product of a flash sale: its flash price, its own price struck through, and a bar of
 * how much of the allotment went. `isUpcoming` tiles (a sale still to start) show the price to
 * come and no bar. Opens the product page.
 */
export const FlashTile = memo(function FlashTile({
  item,
  isUpcoming = false,
  isFirstScreen = false,
  width = FLASH_TILE_WIDTH,
}: {
  /**
   * `memo` compares props by reference, so a tile skips rendering only while its parent passes the
   * same item object.
   */
  item: FlashSaleItem;
  isUpcoming?: boolean;
  isFirstScreen?: boolean;
  /**
   * A number is a fixed width, as a rail needs; 'fill' lets the tile stretch with flex, which
   * relies on a parent that lays out in a row.
   */
  width?: number | 'fill';
}) {
  const colors = useTheme();
  const link = useLinkPress(`/product/${item.product_id}`);
  const stock = stockBarOf(item);
  // An upcoming item is never treated as sold out, whatever its `left` says. In a running sale,
  // zero or less fades the picture and mutes the label's colour.
  const isSoldOut = !isUpcoming && item.left <= 0;
  const flashPrice = formatPrice(item.flash_price);
  const price = formatPrice(item.price);
  // Feeds the spoken label only. The visible text is hidden from assistive technology, so the
  // name, both prices and this status have to be in `aria-label`.
  const status = isUpcoming ? 'coming up' : stock.label;
  // The bar's fill is a fraction turned into a whole percentage: 0.426 becomes 43%. In an upcoming
  // tile an empty view of the same height keeps the last line level with that of other tiles. The
  // pressed style comes last so that it can override the others.
  return (
    <Pressable
      {...link}
      role="link"
      aria-label={`${item.name}, flash price ${flashPrice}, was ${price}, ${status}`}
      style={({ pressed }) => [
        styles.card,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
        width === 'fill' ? styles.fill : { width },
        pressed && styles.pressed,
      ]}
    >
      <TilePicture
        uri={item.image_url}
        alt={item.name}
        isFirstScreen={isFirstScreen}
        isFaded={isSoldOut}
      />
      <View style={styles.body} aria-hidden>
        <ThemedText type="small" numberOfLines={NAME_LINES} style={styles.name}>
          {item.name}
        </ThemedText>
        <View style={styles.priceRow}>
          <ThemedText type="price" themeColor="sale">
            {flashPrice}
          </ThemedText>
          <ThemedText
            type="small"
            themeColor="textSecondary"
            numberOfLines={1}
            style={styles.struck}
          >
            {price}
          </ThemedText>
        </View>
        {isUpcoming ? (
          <View style={styles.bar} />
        ) : (
          <View
            style={[styles.bar, { backgroundColor: colors.backgroundSelected }]}
            testID="flash-stock-bar"
          >
            <View
              style={[
                styles.barFill,
                { width: `${Math.round(stock.filled * 100)}%`, backgroundColor: colors.sale },
              ]}
            />
          </View>
        )}
        <ThemedText
          type="smallBold"
          themeColor={isSoldOut ? 'textSecondary' : 'sale'}
          numberOfLines={1}
        >
          {isUpcoming ? `${item.allotment} at this price` : stock.label}
        </ThemedText>
      </View>
    </Pressable>
  );
});

/**
 * `body` has to match the sum in `FLASH_TILE_BODY_HEIGHT`: padding above and below, four blocks
 * (name, prices, bar, label) and the three gaps between them. Another block, or a larger gap, must
 * be added to that sum too, or the content outgrows the fixed height and the card's hidden
 * overflow cuts it off.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.medium,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  pressed: { opacity: Opacity.pressed },
  body: { height: FLASH_TILE_BODY_HEIGHT, padding: Spacing.two, gap: Spacing.one },
  name: { minHeight: TypeStyles.small.lineHeight * NAME_LINES },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.one },
  struck: { textDecorationLine: 'line-through', flexShrink: 1 },
  bar: { height: BAR_HEIGHT, borderRadius: Radius.pill, overflow: 'hidden' },
  barFill: { height: BAR_HEIGHT, borderRadius: Radius.pill },
});

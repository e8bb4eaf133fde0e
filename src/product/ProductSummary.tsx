import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashBanner } from '@/campaigns/FlashBanner';
import { isFlashOn } from '@/campaigns/flashPricing';
import { formatPrice, toAmount } from '@/catalog/money';
import { discountOf, earlierPrice } from '@/catalog/pricing';
import { SaleBadge } from '@/catalog/SaleBadge';
import { soldCountText } from '@/catalog/soldCount';
import { Stars } from '@/catalog/Stars';
import type { Product } from '@/catalog/types';
import { ChatButton } from '@/chat/ChatButton';
import { SellerCard } from '@/sellers/SellerCard';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { useLinkPress } from '@/widgets/linkPress';
import { Tappable } from '@/widgets/Tappable';

/**
 * The block under the gallery: name, rating, seller, price and what is left in stock, then
 * what the screen puts under them (delivery to the shopper's city). `shopVouchers`, the
 * seller's vouchers under the seller line, come from the screen: vouchers stand after products.
 */
export function ProductSummary({
  product,
  shopVouchers,
  belowPrice = null,
}: {
  product: Product;
  shopVouchers?: ReactNode;
  belowPrice?: ReactNode;
}) {
  return (
    <View style={styles.summary}>
      {/* The header's title is the page's first heading; the name here comes second. */}
      <ThemedText type="sectionTitle" role="heading" aria-level={2}>
        {product.name}
      </ThemedText>
      <RatingAndSold product={product} />
      <SellerBlock product={product} />
      {shopVouchers}
      <FlashBanner productId={product.id} offer={product.flash_sale} />
      <PriceRow product={product} />
      <StockLine product={product} />
      {belowPrice}
    </View>
  );
}

/** The rating and, beside it, how many have sold ("1.2k sold"); either alone, or nothing. */
function RatingAndSold({ product }: { product: Product }) {
  const sold = soldCountText(product.sold_count);
  const stars = <Stars rating={product.rating_avg} count={product.rating_count} size={14} />;
  if (sold === undefined) return stars;
  return (
    <View style={styles.ratingRow}>
      {stars}
      <ThemedText type="small" themeColor="textSecondary" testID="sold-count">
        {sold}
      </ThemedText>
    </View>
  );
}

/**
 * Zero counts as set, which a plain truthiness test would get wrong; null, undefined and an empty
 * string do not.
 */
function isSet(value: string | number | null | undefined): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/**
 * The seller line, and for a known shop the card of its record around it, with "Chat" about
 * this product.
 */
function SellerBlock({ product }: { product: Product }) {
  const sellerId = Number(product.distributor_id);
  if (!isSet(product.distributor_id) || !Number.isSafeInteger(sellerId)) {
    return <SellerLine product={product} />;
  }
  return (
    <SellerCard
      sellerId={sellerId}
      sellerName={product.seller_name ?? ''}
      heading={<SellerLine product={product} />}
      showShipsFrom={false}
    >
      <ChatButton
        sellerId={sellerId}
        productId={product.id}
        sellerName={product.seller_name ?? undefined}
      />
    </SellerCard>
  );
}

/** Links to the seller's page only when the record says which seller it is. */
function SellerLine({ product }: { product: Product }) {
  const { seller_name: sellerName, distributor_id: sellerId } = product;
  // Hooks must run in the same order on every render, so this comes before the early return.
  // Without a seller the path reads "/seller/null?name=", but neither of the other branches uses
  // the link. Encoding keeps a name with "&" or "#" in one piece.
  const link = useLinkPress(
    `/seller/${String(sellerId)}?name=${encodeURIComponent(sellerName ?? '')}`,
  );
  if (!sellerName) return null;
  const text = `Sold by ${sellerName}`;
  if (!isSet(sellerId)) {
    return (
      <ThemedText type="small" themeColor="textSecondary" testID="seller-line">
        {text}
      </ThemedText>
    );
  }
  return (
    <Tappable
      role="link"
      aria-label={text}
      {...link}
      style={styles.sellerLink}
      testID="seller-line"
    >
      <ThemedText type="small" themeColor="accent">
        {text}
      </ThemedText>
    </Tappable>
  );
}

/** The price it sells at: a running flash sale's, with the product's own struck through. */
function PriceRow({ product }: { product: Product }) {
  const flash = isFlashOn(product.flash_sale) ? product.flash_sale : undefined;
  const earlier = flash ? toAmount(product.price) : earlierPrice(product);
  const lowestAmount = product.lowest_price_30_days;
  const lowest =
    earlier !== undefined && lowestAmount !== null && lowestAmount !== undefined
      ? toAmount(lowestAmount)
      : undefined;
  return (
    <View>
      <View style={styles.priceRow}>
        <ThemedText type="price" themeColor={flash ? 'sale' : undefined}>
          {formatPrice(flash ? flash.price : toAmount(product.price))}
        </ThemedText>
        {earlier !== undefined ? (
          <ThemedText
            type="small"
            themeColor="textSecondary"
            style={styles.struck}
            aria-label={`was ${formatPrice(earlier)}`}
            testID="earlier-price"
          >
            {formatPrice(earlier)}
          </ThemedText>
        ) : null}
        {flash ? null : <SaleBadge discount={discountOf(product)} testID="discount-pill" />}
      </View>
      {/* What the struck-through price is worth: the lowest it sold at before the sale began. */}
      {lowest !== undefined && Number.isFinite(lowest) ? (
        <ThemedText type="small" themeColor="textSecondary" testID="lowest-30-days">
          {`Lowest in 30 days: ${formatPrice(lowest)}`}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * Sold out is checked first, so a record with both flags set reads "Out of stock" and not "Only a
 * few left".
 */
function StockLine({ product }: { product: Product }) {
  if (!product.is_in_stock) {
    return (
      <ThemedText type="smallBold" themeColor="danger">
        Out of stock
      </ThemedText>
    );
  }
  if (product.is_low_stock) {
    return (
      <ThemedText type="small" themeColor="sale">
        Only a few left
      </ThemedText>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  summary: { gap: Spacing.two },
  ratingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.two,
  },
  // A fingertip high, though the line of text is not.
  sellerLink: {
    alignSelf: 'flex-start',
    minHeight: ControlHeight.button,
    justifyContent: 'center',
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.two },
  struck: { textDecorationLine: 'line-through' },
});

import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAddToCart } from '@/cart/queries';
import { SaveButton } from '@/cart/SaveButton';
import { formatPrice, toAmount } from '@/catalog/money';
import { saleBadgeText } from '@/catalog/ProductCard';
import { Stars } from '@/catalog/Stars';
import type { Product } from '@/catalog/types';
import { Gallery, galleryPictures } from '@/product/Gallery';
import { MarkdownContent } from '@/product/MarkdownContent';
import { ProductFooter } from '@/product/ProductFooter';
import { isProductId, parseProductId, useProduct, useProductGroup } from '@/product/queries';
import { ReviewList } from '@/product/ReviewList';
import { showAlert } from '@/product/showAlert';
import { VariantChips } from '@/product/VariantChips';
import { apiErrorDetail } from '@/session/apiClient';
import { useAuth } from '@/session/AuthProvider';
import { track } from '@/shell/telemetry';
import { ThemedText } from '@/theme/ThemedText';
import { MaxContentWidth, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';

const NO_VARIANTS: Product[] = [];
const NO_PROPERTY_ORDER: string[] = [];
/** Room kept for the footer until it has measured itself. */
const FOOTER_HEIGHT_ESTIMATE = 72;

export default function ProductScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another id in the route is another visit: the page starts afresh, quantity 1.
  return <ProductPage key={String(id)} routeId={parseProductId(id)} />;
}

function ProductPage({ routeId }: { routeId: number }) {
  const router = useRouter();
  const [shownId, setShownId] = useState(routeId);
  const [quantity, setQuantity] = useState(1);
  // The variant whose add succeeded; the main button reads "Added" only while it is shown, so
  // an add that ends after another variant was picked does not mark that other one.
  const [addedId, setAddedId] = useState<number | null>(null);
  const [footerHeight, setFooterHeight] = useState(FOOTER_HEIGHT_ESTIMATE);

  const productQuery = useProduct(shownId);
  const product = productQuery.data;
  const groupQuery = useProductGroup(product?.product_group_id);
  const variants = groupQuery.data?.products ?? NO_VARIANTS;
  const hasVariants = variants.length > 1;
  const addToCart = useAddToCart();
  // Until the stored session is read, an add cannot tell the account's cart from the device's,
  // and a line put in the wrong one would vanish from view.
  const isSessionKnown = useAuth().status !== 'loading';

  useEffect(() => {
    if (!product) return;
    track('product_viewed', {
      product_id: product.id,
      in_stock: product.is_in_stock,
      has_variants: hasVariants,
    });
  }, [product, hasVariants]);

  const pickVariant = useCallback((variantId: number) => {
    setShownId(variantId);
    setQuantity(1);
    setAddedId(null);
  }, []);

  const add = () => {
    if (!product || addToCart.isPending || !isSessionKnown) return;
    const productId = product.id;
    addToCart.mutate(
      { productId, quantity, product },
      {
        onSuccess: () => setAddedId(productId),
        onError: (error) =>
          showAlert('Could not add to cart', apiErrorDetail(error) ?? 'Please try again.'),
      },
    );
  };

  const retry = () => {
    // A refetch would run even for an id that names no product; such an id is never sent.
    if (isProductId(shownId)) void productQuery.refetch();
  };

  const onFooterLayout = useCallback((event: LayoutChangeEvent) => {
    setFooterHeight(event.nativeEvent.layout.height);
  }, []);

  const headerOptions = useMemo(
    () => ({
      title: product?.name ?? '',
      headerRight: product
        ? () => <SaveButton productId={product.id} product={product} />
        : undefined,
    }),
    [product],
  );

  let body: ReactNode;
  if (isProductId(shownId) && productQuery.isPending) {
    body = <LoadingState />;
  } else if (!product) {
    body = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load this product"
        message="Check your connection and try again."
        actionLabel="Retry"
        onAction={retry}
      />
    );
  } else {
    body = (
      <>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: footerHeight + Spacing.four }]}
          testID="product-scroll"
        >
          <Gallery
            key={product.id}
            pictures={galleryPictures(product)}
            productName={product.name}
          />
          <View style={styles.summary}>
            {/* The header's title is the page's first heading; the name here comes second. */}
            <ThemedText type="sectionTitle" role="heading" aria-level={2}>
              {product.name}
            </ThemedText>
            <Stars rating={product.rating_avg} count={product.rating_count} size={14} />
            <SellerLine product={product} />
            <PriceRow product={product} />
            <StockLine product={product} />
          </View>
          {hasVariants ? (
            <VariantChips
              variants={variants}
              propertyOrder={groupQuery.data?.property_order ?? NO_PROPERTY_ORDER}
              current={product}
              onPick={pickVariant}
            />
          ) : null}
          <Description product={product} />
          <ReviewList productId={product.id} />
        </ScrollView>
        <ProductFooter
          quantity={quantity}
          onDecrease={() => setQuantity((n) => Math.max(1, n - 1))}
          onIncrease={() => setQuantity((n) => n + 1)}
          isAdded={addedId !== null && addedId === product.id}
          isAdding={addToCart.isPending}
          canAdd={product.is_in_stock && isSessionKnown}
          onAdd={add}
          onViewCart={() => router.navigate('/cart')}
          onLayout={onFooterLayout}
        />
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <Stack.Screen options={headerOptions} />
      {body}
    </View>
  );
}

function LoadingState() {
  const colors = useTheme();
  return (
    <View style={styles.centred} testID="product-loading">
      <ActivityIndicator size="large" color={colors.accent} aria-label="Loading product" />
    </View>
  );
}

function isSet(value: string | number | null | undefined): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** Links to the seller's page only when the record says which seller it is. */
function SellerLine({ product }: { product: Product }) {
  const router = useRouter();
  const { seller_name: sellerName, distributor_id: sellerId } = product;
  if (!sellerName) return null;
  const text = `Sold by ${sellerName}`;
  // Typed routes list the seller page once its route file is generated into them.
  const sellerPage = {
    pathname: '/seller/[id]',
    params: { id: String(sellerId), name: sellerName },
  } as unknown as Href;
  if (!isSet(sellerId)) {
    return (
      <ThemedText type="small" themeColor="textSecondary" testID="seller-line">
        {text}
      </ThemedText>
    );
  }
  return (
    <Pressable
      role="link"
      aria-label={text}
      onPress={() => router.push(sellerPage)}
      style={({ pressed }) => [styles.sellerLink, pressed && styles.pressed]}
      testID="seller-line"
    >
      <ThemedText type="small" themeColor="accent">
        {text}
      </ThemedText>
    </Pressable>
  );
}

/** The earlier price only where it really is higher than the price. */
function earlierPriceOf(product: Product): number | undefined {
  if (product.compare_at_price === null || product.compare_at_price === undefined) {
    return undefined;
  }
  const earlier = toAmount(product.compare_at_price);
  return earlier > toAmount(product.price) ? earlier : undefined;
}

function PriceRow({ product }: { product: Product }) {
  const colors = useTheme();
  const earlier = earlierPriceOf(product);
  const discount = Number(product.discount_percentage);
  return (
    <View style={styles.priceRow}>
      <ThemedText type="price">{formatPrice(toAmount(product.price))}</ThemedText>
      {earlier !== undefined ? (
        <ThemedText
          type="small"
          themeColor="textSecondary"
          style={styles.struck}
          testID="earlier-price"
        >
          {formatPrice(earlier)}
        </ThemedText>
      ) : null}
      {discount > 0 ? (
        <View style={[styles.pill, { backgroundColor: colors.sale }]} testID="discount-pill">
          <ThemedText type="smallBold" themeColor="onAccent">
            {saleBadgeText(discount)}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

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

function Description({ product }: { product: Product }) {
  const colors = useTheme();
  const content = product.description?.trim()
    ? product.description
    : product.short_description?.trim()
      ? product.short_description
      : '';
  if (!content) return null;
  return (
    <View style={styles.description}>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <MarkdownContent content={content} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    padding: Spacing.three,
    gap: Spacing.four,
  },
  summary: { gap: Spacing.two },
  sellerLink: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.two },
  struck: { textDecorationLine: 'line-through' },
  pill: {
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.half,
    borderRadius: Radius.pill,
  },
  description: { gap: Spacing.three },
  divider: { height: StyleSheet.hairlineWidth },
});

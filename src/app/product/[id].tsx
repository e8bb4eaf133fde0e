import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { lineLimit, perOrderLimitNote } from '@/cart/lineLimit';
import { useAddToCart, useCart } from '@/cart/queries';
import { SaveButton } from '@/cart/SaveButton';
import type { Product } from '@/catalog/types';
import { Gallery, galleryPictures } from '@/product/Gallery';
import { PriceHistoryChart } from '@/product/PriceHistoryChart';
import { ProductFooter } from '@/product/ProductFooter';
import { ProductSummary } from '@/product/ProductSummary';
import {
  isProductId,
  useCachedProductRecord,
  useProduct,
  useProductGroup,
} from '@/product/queries';
import { ReviewList } from '@/product/ReviewList';
import { VariantChips } from '@/product/VariantChips';
import { failedLoadStatus, failureText, isUnreachable } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { parseRouteId } from '@/shell/routeParams';
import { track } from '@/shell/telemetry';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { ShopVoucherTickets } from '@/vouchers/ShopVoucherTickets';
import { LoadState } from '@/widgets/LoadState';
import { MarkdownContent } from '@/widgets/MarkdownContent';
import { OfflineNotice, SHOP_UNREACHABLE } from '@/widgets/OfflineNotice';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';

const NO_VARIANTS: Product[] = [];
const NO_PROPERTY_ORDER: string[] = [];
/** Room kept for the footer until it has measured itself. */
const FOOTER_HEIGHT_ESTIMATE = 72;

export default function ProductScreen() {
  const { id, variant } = useLocalSearchParams<{ id: string; variant?: string }>();
  // Another id in the route is another visit: the page starts afresh, quantity 1. The chosen
  // variant rides in the address too, so a reload shows the same one.
  const variantId = parseRouteId(variant);
  return (
    <ProductPage
      key={String(id)}
      routeId={parseRouteId(id)}
      initialId={isProductId(variantId) ? variantId : parseRouteId(id)}
    />
  );
}

function ProductPage({ routeId, initialId }: { routeId: number; initialId: number }) {
  const router = useRouter();
  const [shownId, setShownId] = useState(initialId);
  const [quantity, setQuantity] = useState(1);
  // The variant whose add succeeded; the main button reads "Added" only while it is shown, so
  // an add that ends after another variant was picked does not mark that other one.
  const [addedId, setAddedId] = useState<number | null>(null);
  const [footerHeight, setFooterHeight] = useState(FOOTER_HEIGHT_ESTIMATE);

  const productQuery = useProduct(shownId);
  // While the shop cannot be reached, the page shows what the cache holds of the product (its
  // record from an earlier visit, or else a card's) under a notice, rather than a failure.
  const isUnanswered = productQuery.isError && isUnreachable(productQuery.error);
  const savedRecord = useCachedProductRecord(shownId, isUnanswered && !productQuery.data);
  const product = productQuery.data ?? savedRecord;
  const isShowingSaved = isUnanswered && product !== undefined;
  // Another variant's page stays up while the picked one loads; it is not the one to add.
  const isShownProduct = product?.id === shownId;
  const isFullRecord =
    isShownProduct && productQuery.data !== undefined && !productQuery.isPlaceholderData;
  const groupQuery = useProductGroup(product?.product_group_id);
  const variants = groupQuery.data?.products ?? NO_VARIANTS;
  const hasVariants = variants.length > 1;
  const addToCart = useAddToCart();
  const cart = useCart().data;
  // Until the stored session is read, an add cannot tell the account's cart from the device's,
  // and a line put in the wrong one would vanish from view.
  const isSessionKnown = useAuth().status !== 'loading';

  useEffect(() => {
    if (!product || !isFullRecord) return;
    track('product_viewed', {
      product_id: product.id,
      in_stock: product.is_in_stock,
      has_variants: hasVariants,
    });
  }, [product, hasVariants, isFullRecord]);

  const pickVariant = useCallback(
    (variantId: number) => {
      setShownId(variantId);
      setQuantity(1);
      setAddedId(null);
      router.setParams({ variant: variantId === routeId ? undefined : String(variantId) });
    },
    [router, routeId],
  );

  const limit = lineLimit(product?.stock_quantity);
  const maxQuantity = Math.max(1, limit);

  const add = () => {
    if (!product || !isShownProduct || addToCart.isPending || !isSessionKnown) return;
    const productId = product.id;
    const inCart = cart?.items.find((item) => item.product_id === productId)?.quantity ?? 0;
    if (inCart + quantity > limit && inCart > 0) {
      const reason = perOrderLimitNote(limit, product.stock_quantity)
        ? `You can order at most ${limit} of this product in one order`
        : `Only ${limit} of this product can be bought`;
      showAlert('Could not add to cart', `${reason}, and your cart already has ${inCart}.`);
      return;
    }
    addToCart.mutate(
      { productId, quantity, product },
      {
        onSuccess: () => setAddedId(productId),
        onError: (error) =>
          showAlert(
            'Could not add to cart',
            failureText(error, {
              fallback: 'Please try again.',
              offline: SHOP_UNREACHABLE,
              timeout: SHOP_UNREACHABLE,
            }),
          ),
      },
    );
  };

  const buyNow = () => {
    if (!product || !isShownProduct || !isSessionKnown) return;
    router.push({
      pathname: '/checkout',
      params: { product: String(product.id), quantity: String(quantity) },
    });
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
      title: product?.name ?? 'Product',
      headerRight: product
        ? () => (
            // The heart's touch area reaches past its circle; kept clear of the screen's edge,
            // it never makes the page wider than the screen.
            <View style={styles.headerAction}>
              <SaveButton productId={product.id} product={product} />
            </View>
          )
        : undefined,
    }),
    [product],
  );

  // An id that names no product never loads: it is missing at once.
  const isLoading = isProductId(shownId) && productQuery.isPending;
  let body: ReactNode;
  if (isLoading || !product) {
    body = (
      <LoadState
        status={
          isLoading
            ? 'loading'
            : isProductId(shownId)
              ? failedLoadStatus(productQuery.error)
              : 'notFound'
        }
        loading={<LoadingState />}
        failedTitle="Couldn't load this product"
        notFoundMessage="We couldn't find this product. It may no longer be listed."
        onRetry={retry}
      />
    );
  } else {
    body = (
      <>
        <Screen
          bottomInset={footerHeight + Spacing.four}
          contentStyle={styles.content}
          testID="product-scroll"
        >
          {isShowingSaved ? <OfflineNotice onRetry={retry} /> : null}
          <Gallery
            key={product.id}
            pictures={galleryPictures(product)}
            productName={product.name}
          />
          <ProductSummary
            product={product}
            shopVouchers={<ShopVoucherTickets sellerId={product.distributor_id} />}
          />
          {hasVariants ? (
            <VariantChips
              variants={variants}
              propertyOrder={groupQuery.data?.property_order ?? NO_PROPERTY_ORDER}
              current={product}
              onPick={pickVariant}
            />
          ) : null}
          <PriceHistoryChart productId={product.id} />
          <Description product={product} />
          <ReviewList productId={product.id} />
        </Screen>
        <ProductFooter
          quantity={quantity}
          maxQuantity={maxQuantity}
          limitNote={perOrderLimitNote(quantity, product.stock_quantity)}
          onDecrease={() => setQuantity((n) => Math.max(1, n - 1))}
          onIncrease={() => setQuantity((n) => Math.min(maxQuantity, n + 1))}
          isAdded={addedId !== null && addedId === product.id}
          isAdding={addToCart.isPending}
          canAdd={product.is_in_stock && isSessionKnown && isShownProduct}
          onAdd={add}
          onBuyNow={buyNow}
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
  headerAction: { marginRight: Spacing.one },
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Spacing.three, gap: Spacing.four },
  description: { gap: Spacing.three },
  divider: { height: StyleSheet.hairlineWidth },
});

import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { cardSaveButton } from '@/cart/SaveButton';
import { pagedProducts, productsTotal } from '@/catalog/paging';
import { ProductCard } from '@/catalog/ProductCard';
import { ShipsFromLine } from '@/catalog/ShipsFromLine';
import { FilterSheet } from '@/catalog/shop/FilterSheet';
import { CountAndFilterRow } from '@/catalog/shop/ShopControls';
import {
  countActiveFilters,
  DEFAULT_FILTERS,
  filtersFromParams,
  paramsFromFilters,
  sellerListParams,
  type ShopFilters,
  type ShopParams,
} from '@/catalog/shopFilters';
import type { Product } from '@/catalog/types';
import { ChatButton } from '@/chat/ChatButton';
import { productCountText, routeText, sellerTitle } from '@/product/sellerPage';
import { useSellerProducts } from '@/product/sellerQueries';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { ShopVoucherTickets } from '@/vouchers/ShopVoucherTickets';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { useScreenContentStyle } from '@/widgets/Screen';
import { SkeletonCard } from '@/widgets/SkeletonCard';

/** Ask for the next page once the end is within half a screen. */
const END_REACHED_THRESHOLD = 0.5;

const keyOf = (product: Product) => String(product.id);

/** A seller's shop inside the app: everything they list, a tile per variant group. */
export default function SellerScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; name?: string } & ShopParams>();
  const sellerId = routeText(params.id);
  const colors = useTheme();
  const listStyle = useScreenContentStyle('safeArea', styles.list);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The sort and filters live in the address, as the shop's do.
  const filters = useMemo(
    () => filtersFromParams(params).filters,
    // Each parameter by value: the params object is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.min, params.max, params.stock, params.sort, params.rating, params.cod, params.from],
  );
  const activeFilters = countActiveFilters(filters);
  const setFilters = (next: ShopFilters) =>
    router.setParams({ ...paramsFromFilters({ ...next, categoryId: null }, null) });
  const sellerProducts = useSellerProducts(sellerId, filters);
  const products = pagedProducts(sellerProducts.data);
  const title = sellerTitle(routeText(params.name), products[0]);

  const loadMore = () => {
    if (sellerProducts.hasNextPage && !sellerProducts.isFetching) {
      void sellerProducts.fetchNextPage();
    }
  };

  const status = !sellerProducts.data
    ? sellerProducts.isError
      ? 'failed'
      : 'loading'
    : products.length === 0 && activeFilters === 0
      ? 'empty'
      : 'content';

  return (
    <>
      <Stack.Screen options={{ title }} />
      <LoadState
        status={status}
        failedTitle="Couldn't load this shop"
        onRetry={() => void sellerProducts.refetch()}
        loading={
          <View style={[styles.skeletons, listStyle]} testID="seller-loading">
            <View style={styles.cell}>
              <SkeletonCard />
            </View>
            <View style={styles.cell}>
              <SkeletonCard />
            </View>
          </View>
        }
        empty={
          <EmptyState
            icon="storefront-outline"
            title="Nothing listed right now"
            message={`${title} has no products available at the moment.`}
          />
        }
      >
        <FlatList
          data={products}
          keyExtractor={keyOf}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={listStyle}
          ListHeaderComponent={
            <View style={styles.headerBlock}>
              <ShopVoucherTickets sellerId={sellerId} />
              <View style={styles.header}>
                <ShipsFromLine product={products[0]} />
                {Number.isSafeInteger(Number(sellerId)) && sellerId !== '' ? (
                  <ChatButton sellerId={Number(sellerId)} sellerName={title} />
                ) : null}
              </View>
              <CountAndFilterRow
                countText={productCountText(productsTotal(sellerProducts.data))}
                activeFilters={activeFilters}
                onOpenFilters={() => setSheetOpen(true)}
              />
            </View>
          }
          ListEmptyComponent={
            <EmptyState
              icon="pricetags-outline"
              title="No products match"
              message="Try clearing a filter or two."
              actionLabel="Reset filters"
              onAction={() => setFilters(DEFAULT_FILTERS)}
            />
          }
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <ProductCard product={item} renderSave={cardSaveButton} />
            </View>
          )}
          onEndReached={loadMore}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          ListFooterComponent={
            sellerProducts.isFetchingNextPage ? (
              <ActivityIndicator
                color={colors.accent}
                style={styles.more}
                accessibilityLabel="Loading more products"
              />
            ) : null
          }
        />
      </LoadState>
      <FilterSheet
        visible={isSheetOpen}
        initial={filters}
        categories={[]}
        showCategories={false}
        onApply={setFilters}
        onClose={() => setSheetOpen(false)}
        countsFor={(draft) => sellerListParams(sellerId, draft)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.three, paddingTop: Spacing.three, gap: Spacing.three },
  row: { gap: Spacing.three },
  cell: { flex: 1 },
  skeletons: { flexDirection: 'row', gap: Spacing.three },
  headerBlock: { gap: Spacing.two, marginBottom: Spacing.one },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.one,
  },
  count: { flexShrink: 1 },
  more: { marginVertical: Spacing.four },
});

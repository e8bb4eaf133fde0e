/*
 * Turns the route's id into a shop page: a paged two-column product grid under a header with the
 * seller's card, vouchers, category chips and a filter row. The sort and filters are read from the
 * address and written back to it, while the chosen category sits in component state; both are
 * merged into the product query. An id that is no seller id, or whose record comes back as not
 * found, leads to a separate screen. Otherwise the load state follows the product query alone, so
 * a record that fails for another reason leaves the grid usable.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { cardSaveButton } from '@/cart/SaveButton';
import { pagedProducts, productCountText, productsTotal } from '@/catalog/paging';
import { ProductCard } from '@/catalog/ProductCard';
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
import { routeText, sellerTitle } from '@/product/sellerPage';
import { useSellerProducts } from '@/product/sellerQueries';
import { isSellerId, useSeller } from '@/sellers/queries';
import { SellerCard } from '@/sellers/SellerCard';
import { ShopCategoryChips } from '@/sellers/ShopCategoryChips';
import { failedLoadStatus } from '@/session/apiFailure';
import { parseRouteId } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { ShopVoucherTickets } from '@/vouchers/ShopVoucherTickets';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { NextPageSpinner } from '@/widgets/NextPageSpinner';
import { useScreenContentStyle } from '@/widgets/Screen';
import { SkeletonCard } from '@/widgets/SkeletonCard';

/** Ask for the next page once the end is within half a screen. */
const END_REACHED_THRESHOLD = 0.5;

/**
 * One array shared by all renders: an inline `[]` would hand the chips a new reference each time
 * while the record has no categories to give.
 */
const NO_CATEGORIES: never[] = [];

/**
 * List keys have to be strings, hence the conversion. Kept outside the component so its identity
 * stays the same across renders.
 */
const keyOf = (product: Product) => String(product.id);

/**
 * A seller's shop inside the app: its record, its categories and everything it lists, a tile
 * per variant group.
 */
export default function SellerScreen() {
  const router = useRouter();
  // `name` is only a hint for the title. It may be absent, and then the first product or the
  // seller's record is there to supply one.
  const params = useLocalSearchParams<{ id?: string; name?: string } & ShopParams>();
  const sellerId = routeText(params.id);
  // The id is used in two forms: the number for the record, the card and the chat button, the text
  // for the product query, the voucher tickets and the filter sheet's counts.
  const numericId = parseRouteId(sellerId);
  // Runs even for an id that fails the check below, because hooks must be called in the same order
  // on every render. The early return therefore has to stay after the last hook.
  const record = useSeller(numericId);
  // The shop's own category chips narrow the grid; the rest of the filters live in the address.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  // Shared by the skeleton row and the grid, so both get the same padding and the tiles take the
  // place of the skeletons.
  const listStyle = useScreenContentStyle('safeArea', styles.list);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The sort and filters live in the address, as the shop's do.
  const filters = useMemo(
    () => filtersFromParams(params).filters,
    // Each parameter by value: the params object is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.min, params.max, params.stock, params.sort, params.rating, params.cod, params.from],
  );
  // Counted before the chip's category is merged in, so the chip does not add to this number. That
  // is why `status` tests `categoryId` separately.
  const activeFilters = countActiveFilters(filters);
  // Applying filters changes the address, and the new params then produce new `filters`; nothing
  // is stored here. The category is written as null because the chips keep it in state: applying a
  // minimum price while a chip is selected leaves that chip selected.
  const setFilters = (next: ShopFilters) =>
    router.setParams({ ...paramsFromFilters({ ...next, categoryId: null }, null) });
  // `categoryId` comes after the spread so that the chip's value wins over the one in `filters`.
  const sellerProducts = useSellerProducts(isSellerId(numericId) ? sellerId : '', {
    ...filters,
    categoryId,
  });
  const products = pagedProducts(sellerProducts.data);
  // The shop's record names it too, before its products arrive (or when it lists none).
  const title = sellerTitle(
    routeText(params.name),
    products[0] ?? (record.data ? { seller_name: record.data.name } : undefined),
  );

  // Only a "not found" failure of the record ends the screen. With any other failure the grid
  // still shows, and the header gets the empty category list.
  if (!isSellerId(numericId) || (record.isError && failedLoadStatus(record.error) === 'notFound')) {
    return <ShopNotFound />;
  }

  const loadMore = () => {
    // The list can report its end more than once. `isFetching` also covers a reread of pages
    // already loaded, so a next page is not requested on top of one.
    if (sellerProducts.hasNextPage && !sellerProducts.isFetching) {
      void sellerProducts.fetchNextPage();
    }
  };

  // Data is tested first, so a later page or reread that fails keeps the products on screen.
  // "Empty" is only for a shop without products when nothing narrows the list: with zero products
  // and one active filter the status is "content", which keeps the chips and the filter button in
  // reach and lets the list show "No products match".
  const status = !sellerProducts.data
    ? sellerProducts.isError
      ? 'failed'
      : 'loading'
    : products.length === 0 && activeFilters === 0 && categoryId === null
      ? 'empty'
      : 'content';

  // The title is set outside `LoadState`, so the header names the shop while products load or fail
  // as well.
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
              <SellerCard
                sellerId={numericId}
                sellerName={title}
                heading={
                  <ThemedText type="smallBold" role="heading" aria-level={2}>
                    {title}
                  </ThemedText>
                }
              >
                <ChatButton sellerId={numericId} sellerName={title} />
              </SellerCard>
              <ShopVoucherTickets sellerId={sellerId} />
              <ShopCategoryChips
                categories={record.data?.categories ?? NO_CATEGORIES}
                selectedId={categoryId}
                onSelect={setCategoryId}
              />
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
              onAction={() => {
                // The reset has two halves, as the category is in state and the other filters are
                // in the address. Without this line the chip would go on narrowing the grid.
                setCategoryId(null);
                setFilters(DEFAULT_FILTERS);
              }}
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
            <NextPageSpinner
              isLoading={sellerProducts.isFetchingNextPage}
              label="Loading more products"
            />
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

/** An address that names no shop (or one that closed): a way back to the shop's home. */
function ShopNotFound() {
  // The button below uses `replace`, which takes this address out of the history, so going back
  // from home does not land on it again.
  const router = useRouter();
  return (
    <>
      <Stack.Screen options={{ title: 'Shop' }} />
      <EmptyState
        icon="storefront-outline"
        title="We couldn't find this shop."
        message="It may have closed, or the link is out of date."
        actionLabel="Go to home"
        onAction={() => router.replace('/')}
      />
    </>
  );
}

/**
 * `list.gap` spaces the rows and `row.gap` the two columns. Cells share the width equally, so with
 * five products the fifth has its row to itself and fills it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.three, paddingTop: Spacing.three, gap: Spacing.three },
  row: { gap: Spacing.three },
  cell: { flex: 1 },
  skeletons: { flexDirection: 'row', gap: Spacing.three },
  headerBlock: { gap: Spacing.three, marginBottom: Spacing.one },
});

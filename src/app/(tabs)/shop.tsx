/*
 * Shows the product list for the filters held in the address. The parameters are parsed into
 * filters and a division, which drive the list query, the category chips and the filter sheet; a
 * change in the chips or the sheet goes through setFilters back into the address, and the new
 * parameters bring the new list. Local state holds just whether the sheet is open. Loading,
 * failure and no match are worked into one element that the grid gets along with the products.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardSaveButton } from '@/cart/SaveButton';
import { useShopProducts } from '@/catalog/browseQueries';
import { pagedProducts, productsTotal } from '@/catalog/paging';
import { useCategories, useDivisions } from '@/catalog/queries';
import { SearchBarButton } from '@/catalog/SearchBarButton';
import { CategoryChips } from '@/catalog/shop/CategoryChips';
import { FilterSheet } from '@/catalog/shop/FilterSheet';
import { ProductGrid } from '@/catalog/shop/ProductGrid';
import { CountAndFilterRow, DivisionChip, productCountText } from '@/catalog/shop/ShopControls';
import {
  countActiveFilters,
  DEFAULT_FILTERS,
  filtersFromParams,
  paramsFromFilters,
  shopListParams,
  shownCategories,
  type ShopFilters,
  type ShopParams,
} from '@/catalog/shopFilters';
import type { Category } from '@/catalog/types';
import { MaxContentWidth, Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { focusFirstLink } from '@/widgets/focusFirstLink';
import { SkeletonCard } from '@/widgets/SkeletonCard';
import { SkipLink } from '@/widgets/SkipLink';
import { useTabBarInset } from '@/widgets/useTabBarInset';

const NO_CATEGORIES: Category[] = [];
/**
 * Two rows of two, as a placeholder is half the width.
 */
const PLACEHOLDER_COUNT = 4;

export default function ShopScreen() {
  const router = useRouter();
  const bottomInset = useTabBarInset();
  const params = useLocalSearchParams<ShopParams>();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const grid = useRef<View>(null);
  // The filters are the address's: a change goes into the address, and what the address says
  // is what the grid shows, so Back, Forward, reload and a shared link all keep them.
  const { filters, divisionId } = useMemo(
    () => filtersFromParams(params),
    // Each parameter by value: the params object is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      params.category,
      params.division,
      params.min,
      params.max,
      params.stock,
      params.sort,
      params.rating,
      params.cod,
      params.from,
    ],
  );

  const categories = useCategories();
  const divisions = useDivisions();
  const list = useShopProducts(filters, divisionId);

  // Narrowed to the chosen division; the row of chips and the filter sheet share this list.
  const chips = useMemo(
    () => shownCategories(categories.data ?? NO_CATEGORIES, divisionId),
    [categories.data, divisionId],
  );
  // Undefined until the divisions load, or when none has this id. The division chip is left out
  // then, while divisionId still goes into the list query.
  const divisionName = divisions.data?.find((division) => division.id === divisionId)?.name;
  const activeFilters = countActiveFilters(filters);
  const products = useMemo(() => pagedProducts(list.data), [list.data]);
  // True while there is no data for the list yet, so a refetch or a next page doesn't bring the
  // placeholders back.
  const isFirstLoad = list.isPending;

  // Leaving nextDivision out keeps the present division; a default applies to undefined alone, so
  // an explicit null gets through and clears it. The reset button leaves it out, so the division
  // survives a reset.
  const setFilters = (next: ShopFilters, nextDivision = divisionId) =>
    router.setParams(paramsFromFilters(next, nextDivision));
  const selectCategory = (categoryId: number | null) => setFilters({ ...filters, categoryId });
  // The category goes too, since it may have been picked from chips narrowed to that division; the
  // other filters stay.
  const clearDivision = () => setFilters({ ...filters, categoryId: null }, null);

  let empty;
  // Loading is tested first and failure second, so 'No products match' is kept for a list that was
  // read.
  if (isFirstLoad) empty = <Placeholders />;
  else if (list.isError) {
    empty = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load the collection"
        message="Check your connection and try again."
        actionLabel="Retry"
        onAction={() => void list.refetch()}
      />
    );
  } else {
    empty = (
      <EmptyState
        icon="pricetags-outline"
        title="No products match"
        message="Try clearing a filter or two."
        {...(activeFilters > 0
          ? { actionLabel: 'Reset filters', onAction: () => setFilters(DEFAULT_FILTERS) }
          : {})}
      />
    );
  }

  // countsFor turns the sheet's unapplied draft into list parameters for page 1 in the same
  // division, leaving the address alone. The count reads '…' until the first load ends, so no
  // number is shown for a list that hasn't come.
  return (
    <View style={styles.screen}>
      {/* Past the search and the category chips, straight to the grid. */}
      <SkipLink label="Skip to products" onSkip={() => focusFirstLink(grid.current)} />
      <View style={styles.top}>
        <View style={styles.search}>
          <SearchBarButton />
        </View>
        {divisionId !== null && divisionName ? (
          <DivisionChip name={divisionName} onClear={clearDivision} />
        ) : null}
        <CategoryChips
          categories={chips}
          selectedId={filters.categoryId}
          onSelect={selectCategory}
        />
        <CountAndFilterRow
          countText={isFirstLoad ? '…' : productCountText(productsTotal(list.data))}
          activeFilters={activeFilters}
          onOpenFilters={() => setSheetOpen(true)}
        />
      </View>
      <View ref={grid} style={styles.grid}>
        <ProductGrid
          renderSave={cardSaveButton}
          testID="shop-grid"
          products={products}
          empty={empty}
          hasNextPage={list.hasNextPage}
          isFetchingNextPage={list.isFetchingNextPage}
          nextPageFailed={list.isFetchNextPageError}
          fetchNextPage={list.fetchNextPage}
          bottomInset={bottomInset}
        />
      </View>
      <FilterSheet
        visible={isSheetOpen}
        initial={filters}
        categories={chips}
        onApply={setFilters}
        onClose={() => setSheetOpen(false)}
        countsFor={(draft) => shopListParams(draft, divisionId, 1)}
      />
    </View>
  );
}

function Placeholders() {
  return (
    <View style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
        <View key={index} style={styles.placeholder}>
          <SkeletonCard />
        </View>
      ))}
    </View>
  );
}

/**
 * Placeholders keep their spacing as padding inside the 50% width; a gap between two halves would
 * push the second onto the next line. The grid's flex takes the height left under the controls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  top: { gap: Spacing.three, paddingTop: Spacing.three, paddingBottom: Spacing.two },
  search: { paddingHorizontal: Spacing.three },
  grid: { flex: 1 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap' },
  placeholder: { width: '50%', padding: Spacing.two },
});

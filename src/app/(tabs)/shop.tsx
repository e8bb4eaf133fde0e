import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShopProducts } from '@/catalog/browseQueries';
import { pagedProducts, productsTotal } from '@/catalog/paging';
import { useCategories, useDivisions } from '@/catalog/queries';
import { SearchBarButton } from '@/catalog/SearchBarButton';
import { CategoryChips } from '@/catalog/shop/CategoryChips';
import { FilterSheet } from '@/catalog/shop/FilterSheet';
import { ProductGrid } from '@/catalog/shop/ProductGrid';
import { CountAndFilterRow, DivisionChip, productCountText } from '@/catalog/shop/ShopControls';
import {
  applyRouteParams,
  countActiveFilters,
  DEFAULT_FILTERS,
  INITIAL_SHOP_STATE,
  shownCategories,
  type ShopFilters,
} from '@/catalog/shopFilters';
import type { Category } from '@/catalog/types';
import type { RouteParam } from '@/shell/routeParams';
import { MaxContentWidth, Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { SkeletonCard } from '@/widgets/SkeletonCard';
import { useTabBarInset } from '@/widgets/useTabBarInset';

const NO_CATEGORIES: Category[] = [];
const PLACEHOLDER_COUNT = 4;

export default function ShopScreen() {
  const router = useRouter();
  const bottomInset = useTabBarInset();
  const params = useLocalSearchParams<{ category?: RouteParam; division?: RouteParam }>();

  // Read at once, so arriving filtered never first asks for the unfiltered list.
  const [state, setState] = useState(() => applyRouteParams(INITIAL_SHOP_STATE, params));
  const [isSheetOpen, setSheetOpen] = useState(false);
  const { filters, divisionId } = state;

  // New route parameters are acted on while rendering, so no frame shows the old filters.
  const routed = applyRouteParams(state, { category: params.category, division: params.division });
  if (routed !== state) setState(routed);

  const categories = useCategories();
  const divisions = useDivisions();
  const list = useShopProducts(filters, divisionId);

  const chips = useMemo(
    () => shownCategories(categories.data ?? NO_CATEGORIES, divisionId),
    [categories.data, divisionId],
  );
  const divisionName = divisions.data?.find((division) => division.id === divisionId)?.name;
  const activeFilters = countActiveFilters(filters);
  const products = useMemo(() => pagedProducts(list.data), [list.data]);
  const isFirstLoad = list.isPending;

  const setFilters = (next: ShopFilters) => setState((current) => ({ ...current, filters: next }));
  const selectCategory = (categoryId: number | null) =>
    setState((current) => ({ ...current, filters: { ...current.filters, categoryId } }));
  const clearDivision = () => {
    setState((current) => ({
      ...current,
      divisionId: null,
      filters: { ...current.filters, categoryId: null },
    }));
    router.setParams({ division: undefined });
  };

  let empty;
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

  return (
    <View style={styles.screen}>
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
      <ProductGrid
        testID="shop-grid"
        products={products}
        empty={empty}
        hasNextPage={list.hasNextPage}
        isFetchingNextPage={list.isFetchingNextPage}
        nextPageFailed={list.isFetchNextPageError}
        fetchNextPage={list.fetchNextPage}
        bottomInset={bottomInset}
      />
      <FilterSheet
        visible={isSheetOpen}
        initial={filters}
        categories={chips}
        onApply={setFilters}
        onClose={() => setSheetOpen(false)}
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

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  top: { gap: Spacing.three, paddingTop: Spacing.three, paddingBottom: Spacing.two },
  search: { paddingHorizontal: Spacing.three },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap' },
  placeholder: { width: '50%', padding: Spacing.two },
});

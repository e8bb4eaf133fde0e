/*
 * Runs product search from typing to results. The typed text and the submitted term are separate:
 * while nothing is submitted the body shows suggestions or the start view, and a submitted term
 * switches it to results. Editing the text drops the submitted term and so leads back to
 * suggestions. Filters are read from the route and written back to it, and together with the term
 * and the exact flag they feed the results query.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardSaveButton } from '@/cart/SaveButton';
import {
  MIN_SUGGEST_LENGTH,
  SUGGEST_DELAY_MS,
  useSearchResults,
  useSuggestions,
} from '@/catalog/browseQueries';
import { pagedProducts, productsTotal } from '@/catalog/paging';
import { useCategories } from '@/catalog/queries';
import { addRecentSearch, clearRecentSearches, getRecentSearches } from '@/catalog/recentSearches';
import { CorrectionNote } from '@/catalog/search/CorrectionNote';
import { NoMatchOffers } from '@/catalog/search/NoMatchOffers';
import { SuggestionList, StartView } from '@/catalog/search/SearchRows';
import { useSearchReport } from '@/catalog/search/useSearchReport';
import { SearchInput } from '@/catalog/SearchInput';
import { FilterSheet } from '@/catalog/shop/FilterSheet';
import { ProductGrid } from '@/catalog/shop/ProductGrid';
import { CountAndFilterRow, productCountText } from '@/catalog/shop/ShopControls';
import {
  countActiveFilters,
  DEFAULT_FILTERS,
  filterParams,
  filtersFromParams,
  paramsFromFilters,
  SEARCH_SORT_CHOICES,
  type ShopFilters,
  type ShopParams,
} from '@/catalog/shopFilters';
import type { Category } from '@/catalog/types';
import { ControlHeight, IconSize, MaxContentWidth, Opacity, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { Icon } from '@/widgets/Icon';
import { useSettledValue } from '@/widgets/useSettledValue';

/**
 * One shared array, so the fallback keeps the same reference; a literal [] in the props would be a
 * new array on each render.
 */
const NO_CATEGORIES: Category[] = [];
/**
 * Added to the device's bottom inset: an inset of 34 gives 58.
 */
const RESULTS_BOTTOM_MARGIN = 24;

export default function SearchScreen() {
  const router = useRouter();
  const colors = useTheme();
  const insets = useSafeAreaInsets();

  const [text, setText] = useState('');
  // Null means the shopper is still typing. It is never an empty string, since submit ignores
  // blank text.
  const [submitted, setSubmitted] = useState<string | null>(null);
  // "Search instead for …": the submitted term searched as typed, correcting nothing.
  const [exact, setExact] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The sort and filters live in the address, as the shop's do, so Back and reload keep them.
  const params = useLocalSearchParams<ShopParams>();
  // The object keeps its identity until one of the listed values changes. A parameter newly read
  // by filtersFromParams must be added to the list too, or a change to it would go unnoticed.
  const filters = useMemo(
    () => filtersFromParams(params).filters,
    // Each parameter by value: the params object is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      params.category,
      params.min,
      params.max,
      params.stock,
      params.sort,
      params.rating,
      params.cod,
      params.from,
    ],
  );
  const activeFilters = countActiveFilters(filters);
  // There is no second copy in state: the new filters go to the route and come back through
  // params.
  const setFilters = (next: ShopFilters) => router.setParams(paramsFromFilters(next, null));
  const [recent, setRecent] = useState<string[]>([]);
  // Trimming comes before the wait, so a space typed after "mug" doesn't count as a new term.
  const suggestionTerm = useSettledValue(text.trim(), SUGGEST_DELAY_MS);

  // Reads the stored list once on mount. The flag keeps a read that ends after unmount from
  // setting state.
  useEffect(() => {
    let isCurrent = true;
    void getRecentSearches().then((list) => {
      if (isCurrent) setRecent(list);
    });
    return () => {
      isCurrent = false;
    };
  }, []);

  const categories = useCategories();
  const suggestions = useSuggestions(suggestionTerm, submitted === null);
  const results = useSearchResults(submitted, filters, exact);
  const products = useMemo(() => pagedProducts(results.data), [results.data]);
  const total = productsTotal(results.data);
  // The correction and the no-match offers are read from the first page, so loading more pages
  // doesn't change where they come from.
  const firstPage = results.data?.pages[0];

  useSearchReport(submitted, results.isSuccess, total);

  // Clearing the submitted term on each edit keeps old results from standing under new text.
  const onChangeText = (next: string) => {
    setText(next);
    setSubmitted(null);
  };
  // Typing " red mug " searches and stores "red mug", and the field shows the trimmed form. The
  // exact flag is reset so that a choice made for the last term doesn't carry over. State is set
  // before the first await, so the search doesn't wait for storage; the recent list is read again
  // after the save so that it reflects the new term.
  const submit = async (typed: string) => {
    const term = typed.trim();
    if (term === '') return;
    setText(term);
    setSubmitted(term);
    setExact(false);
    await addRecentSearch(term);
    setRecent(await getRecentSearches());
  };
  // Storage is cleared first, so if that fails the list on screen stays.
  const clearRecent = async () => {
    await clearRecentSearches();
    setRecent([]);
  };
  const openCategory = (categoryId: number) =>
    router.navigate({ pathname: '/shop', params: { category: String(categoryId) } });
  const openProduct = (productId: number) =>
    router.push({ pathname: '/product/[id]', params: { id: String(productId) } });
  // A screen opened directly has no history, so Back falls through to the home route.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const filterRow = (
    <CountAndFilterRow
      countText={productCountText(total)}
      activeFilters={activeFilters}
      onOpenFilters={() => setSheetOpen(true)}
    />
  );

  // Picks one body, and the order counts: an empty product list also occurs while pending or after
  // an error, so both are ruled out before "no matches" is shown.
  let body;
  if (submitted !== null) {
    if (results.isPending) {
      body = (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} size="large" aria-label="Searching" />
        </View>
      );
    } else if (results.isError && products.length === 0) {
      // The products check keeps loaded results on screen when a later fetch fails; the grid gets
      // its own flag for a failed next page.
      body = (
        <EmptyState
          icon="cloud-offline-outline"
          title="Search failed"
          message="Check your connection and try again."
          actionLabel="Retry"
          onAction={() => void results.refetch()}
        />
      );
    } else if (products.length === 0) {
      // The filter row and the reset action appear only with active filters, when the filters may
      // be what hides the matches. The spread adds the label and its handler together or not at
      // all.
      body = (
        <View style={styles.noMatch}>
          {activeFilters > 0 ? filterRow : null}
          <EmptyState
            icon="search-outline"
            title={`No matches for "${submitted}"`}
            message="Try a different spelling or a broader term, or browse a category."
            {...(activeFilters > 0
              ? { actionLabel: 'Reset filters', onAction: () => setFilters(DEFAULT_FILTERS) }
              : {})}
          />
          <NoMatchOffers
            offers={firstPage?.no_match}
            topCategories={categories.data ?? NO_CATEGORIES}
            onSearch={(term) => void submit(term)}
            onCategory={openCategory}
          />
        </View>
      );
    } else {
      // Asking for the typed term only sets the exact flag. The submitted term stays, and the
      // query runs with the new flag.
      const corrected = firstPage?.corrected_search;
      body = (
        <ProductGrid
          renderSave={cardSaveButton}
          testID="search-results"
          products={products}
          header={
            <View>
              {corrected ? (
                <CorrectionNote
                  corrected={corrected}
                  typed={submitted}
                  onSearchTyped={() => setExact(true)}
                />
              ) : null}
              {filterRow}
            </View>
          }
          hasNextPage={results.hasNextPage}
          isFetchingNextPage={results.isFetchingNextPage}
          nextPageFailed={results.isFetchNextPageError}
          fetchNextPage={results.fetchNextPage}
          bottomInset={insets.bottom + RESULTS_BOTTOM_MARGIN}
        />
      );
    }
  } else if (suggestionTerm.length >= MIN_SUGGEST_LENGTH) {
    // Submits the current text, not the delayed term, so the last letters typed are included.
    body = (
      <SuggestionList
        term={suggestionTerm}
        suggestions={suggestions.isSuccess ? suggestions.data : undefined}
        onCategory={openCategory}
        onProduct={openProduct}
        onSeeAll={() => void submit(text)}
      />
    );
  } else {
    // Shown while the delayed term is too short for suggestions. Tapping a recent search goes
    // through submit, like a typed one.
    body = (
      <StartView
        recent={recent}
        categories={categories.data ?? NO_CATEGORIES}
        onClearRecent={() => void clearRecent()}
        onRecent={(term) => void submit(term)}
        onCategory={openCategory}
      />
    );
  }

  // The sheet starts from the applied filters, and its counts use the draft being edited with the
  // current term and exact flag. With nothing submitted, the term is sent as an empty string.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + Spacing.two }]}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          aria-label="Back"
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-back" size={IconSize.large} color={colors.text} />
        </Pressable>
        <SearchInput
          value={text}
          onChangeText={onChangeText}
          onSubmit={() => void submit(text)}
          autoFocus
        />
      </View>
      <View style={styles.body}>{body}</View>
      <FilterSheet
        visible={isSheetOpen}
        initial={filters}
        categories={categories.data ?? NO_CATEGORIES}
        onApply={setFilters}
        onClose={() => setSheetOpen(false)}
        sortChoices={SEARCH_SORT_CHOICES}
        countsFor={(draft) => ({ search: submitted ?? '', ...filterParams(draft), exact })}
      />
    </View>
  );
}

/**
 * The screen fills narrow windows and is centred at a maximum width on wide ones.
 */
const styles = StyleSheet.create({
  noMatch: { gap: Spacing.three },
  screen: { flex: 1, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.two,
  },
  back: {
    minWidth: ControlHeight.button,
    minHeight: ControlHeight.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: Opacity.pressed },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  total: { paddingHorizontal: Spacing.two, paddingBottom: Spacing.one },
});

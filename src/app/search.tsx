import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { SuggestionList, StartView } from '@/catalog/search/SearchRows';
import { SearchInput } from '@/catalog/SearchInput';
import { ProductGrid } from '@/catalog/shop/ProductGrid';
import { productCountText } from '@/catalog/shop/ShopControls';
import type { Category } from '@/catalog/types';
import { track } from '@/shell/telemetry';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, MaxContentWidth, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { Icon } from '@/widgets/Icon';
import { useSettledValue } from '@/widgets/useSettledValue';

const NO_CATEGORIES: Category[] = [];
const RESULTS_BOTTOM_MARGIN = 24;

export default function SearchScreen() {
  const router = useRouter();
  const colors = useTheme();
  const insets = useSafeAreaInsets();

  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState<string | null>(null);
  const [recent, setRecent] = useState<string[]>([]);
  const suggestionTerm = useSettledValue(text.trim(), SUGGEST_DELAY_MS);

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
  const results = useSearchResults(submitted);
  const products = useMemo(() => pagedProducts(results.data), [results.data]);
  const total = productsTotal(results.data);

  useSearchReport(submitted, results.isSuccess, total);

  const onChangeText = (next: string) => {
    setText(next);
    setSubmitted(null);
  };
  const submit = async (typed: string) => {
    const term = typed.trim();
    if (term === '') return;
    setText(term);
    setSubmitted(term);
    await addRecentSearch(term);
    setRecent(await getRecentSearches());
  };
  const clearRecent = async () => {
    await clearRecentSearches();
    setRecent([]);
  };
  const openCategory = (categoryId: number) =>
    router.navigate({ pathname: '/shop', params: { category: String(categoryId) } });
  const openProduct = (productId: number) =>
    router.push({ pathname: '/product/[id]', params: { id: String(productId) } });
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  let body;
  if (submitted !== null) {
    if (results.isPending) {
      body = (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} size="large" aria-label="Searching" />
        </View>
      );
    } else if (results.isError && products.length === 0) {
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
      body = (
        <View style={styles.noMatch}>
          <EmptyState
            icon="search-outline"
            title={`No matches for "${submitted}"`}
            message="Try a different spelling or a broader term, or browse a category."
          />
          <CategoryLinks categories={categories.data ?? NO_CATEGORIES} onOpen={openCategory} />
        </View>
      );
    } else {
      body = (
        <ProductGrid
          renderSave={cardSaveButton}
          testID="search-results"
          products={products}
          header={
            <ThemedText type="small" themeColor="textSecondary" style={styles.total}>
              {productCountText(total)}
            </ThemedText>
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
    </View>
  );
}

/**
 * Reports a submitted term once, when its results first succeed (from the network or the
 * cache). Submitting the same term again right after reports nothing; the memory starts
 * empty with each opening of the screen.
 */
function useSearchReport(term: string | null, isSuccess: boolean, total: number) {
  const lastTracked = useRef<string | null>(null);
  const report = useCallback(() => {
    if (term === null || !isSuccess || term === lastTracked.current) return;
    lastTracked.current = term;
    track('search_performed', { query: term, result_count: total });
  }, [term, isSuccess, total]);
  useEffect(report, [report]);
}

/** The shop's top categories, offered where a search found nothing. */
function CategoryLinks({
  categories,
  onOpen,
}: {
  categories: readonly Category[];
  onOpen: (categoryId: number) => void;
}) {
  const colors = useTheme();
  if (categories.length === 0) return null;
  return (
    <View style={styles.categoryLinks} testID="no-match-categories">
      {categories.map((category) => (
        <Pressable
          key={category.id}
          role="link"
          aria-label={category.name}
          onPress={() => onOpen(category.id)}
          style={({ pressed }) => [
            styles.categoryLink,
            { borderColor: colors.border },
            pressed && styles.pressed,
          ]}
        >
          <ThemedText type="small">{category.name}</ThemedText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  noMatch: { gap: Spacing.three },
  categoryLinks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
  },
  categoryLink: {
    minHeight: ControlHeight.button,
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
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

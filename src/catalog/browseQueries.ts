import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { fetchProductFacets, fetchProducts, fetchSuggestions } from '@/catalog/api';
import { productPagingOptions } from '@/catalog/paging';
import {
  DEFAULT_FILTERS,
  filterParams,
  shopListParams,
  type ShopFilters,
} from '@/catalog/shopFilters';
import type { ProductListParams } from '@/catalog/types';
import { queryKeys } from '@/shell/queryKeys';

/** Suggestions follow typing once it has paused this long. */
export const SUGGEST_DELAY_MS = 250;
/** Suggestions are asked for from this many characters; a search needs only one. */
export const MIN_SUGGEST_LENGTH = 2;
/** Typing a term again within this time shows its suggestions without a new request. */
const SUGGEST_STALE_MS = 30_000;

/** The shop's grid: each combination of filters and division is its own cached list. */
export function useShopProducts(filters: ShopFilters, divisionId: number | null) {
  return useInfiniteQuery({
    queryKey: queryKeys.products.list(filters, divisionId),
    queryFn: ({ pageParam }) => fetchProducts(shopListParams(filters, divisionId, pageParam)),
    ...productPagingOptions,
  });
}

/** Counts change as the shopper works the sheet; a moment old is still worth showing. */
const FACETS_STALE_MS = 30_000;

/**
 * A submitted search, every variant listed on its own, with the sort and filters chosen;
 * `exact` searches the words as typed, correcting none. Nothing is asked without a term.
 */
export function useSearchResults(
  term: string | null,
  filters: ShopFilters = DEFAULT_FILTERS,
  exact = false,
) {
  const search = term ?? '';
  return useInfiniteQuery({
    queryKey: queryKeys.products.search(search, filters, exact),
    queryFn: ({ pageParam }) =>
      fetchProducts({ page: pageParam, search, ...filterParams(filters), exact }),
    enabled: search !== '',
    ...productPagingOptions,
  });
}

/**
 * How many products each choice of the filter sheet leaves for a list request (its page
 * left out); asked only while the sheet is open. The previous counts stay shown while new
 * ones load, so the sheet's figures never blink away.
 */
export function useProductFacets(params: ProductListParams, enabled: boolean) {
  const { page: _page, ...request } = params;
  return useQuery({
    queryKey: queryKeys.facets(request as Record<string, string | number | boolean | null>),
    queryFn: () => fetchProductFacets(request),
    enabled,
    staleTime: FACETS_STALE_MS,
    placeholderData: (previous) => previous,
  });
}

/**
 * Suggestions for a settled, trimmed term. Each term has its own cache entry and the screen
 * reads only the current term's, so an answer for an earlier term that arrives late is kept
 * for that term and never shown over the newer one.
 */
export function useSuggestions(term: string, enabled = true) {
  return useQuery({
    queryKey: queryKeys.suggest(term),
    queryFn: () => fetchSuggestions(term),
    enabled: enabled && term.length >= MIN_SUGGEST_LENGTH,
    staleTime: SUGGEST_STALE_MS,
  });
}

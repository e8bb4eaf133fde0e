import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { fetchProducts, fetchSuggestions } from '@/catalog/api';
import { productPagingOptions } from '@/catalog/paging';
import { shopListParams, type ShopFilters } from '@/catalog/shopFilters';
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

/** A submitted search, every variant listed on its own; nothing is asked without a term. */
export function useSearchResults(term: string | null) {
  const search = term ?? '';
  return useInfiniteQuery({
    queryKey: queryKeys.products.search(search),
    queryFn: ({ pageParam }) => fetchProducts({ page: pageParam, search }),
    enabled: search !== '',
    ...productPagingOptions,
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

import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { fetchProduct, fetchProductGroup } from '@/catalog/api';
import type { Product } from '@/catalog/types';
import { fetchPriceHistory, fetchProductReviews } from '@/product/api';
import { fetchReviewable, submitReview } from '@/product/reviewsApi';
import { queryKeys } from '@/shell/queryKeys';

export function isProductId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 0;
}

/**
 * One product's full record; never runs for an id that is not a number. Until it arrives the
 * page shows what the cache already knows: the record a card, a rail or the variant list
 * holds, or else the product shown before (the previous variant), so the page never blanks.
 */
export function useProduct(id: number) {
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: queryKeys.products.detail(id),
    queryFn: () => fetchProduct(id),
    enabled: isProductId(id),
    placeholderData: (previous?: Product) => cachedRecord(queryClient, id) ?? previous,
  });
}

/**
 * What the cache knows of a product whose own record could not be read (a card's, a rail's),
 * looked up only while `isWanted`, so a page that loaded never searches the cache.
 */
export function useCachedProductRecord(id: number, isWanted: boolean): Product | undefined {
  const queryClient = useQueryClient();
  return isWanted ? cachedRecord(queryClient, id) : undefined;
}

/** A record of this product in any cached catalogue answer: lists, pages, groups. */
function cachedRecord(queryClient: QueryClient, id: number): Product | undefined {
  if (!isProductId(id)) return undefined;
  for (const query of queryClient.getQueryCache().findAll({ queryKey: queryKeys.products.all() })) {
    const found = findRecord(query.state.data, id, 0);
    if (found) return found;
  }
  return undefined;
}

const SEARCH_DEPTH = 4;

function findRecord(value: unknown, id: number, depth: number): Product | undefined {
  if (depth > SEARCH_DEPTH || value === null || typeof value !== 'object') return undefined;
  const children = Array.isArray(value) ? value : Object.values(value);
  if (!Array.isArray(value)) {
    const record = value as Partial<Product>;
    if (record.id === id && typeof record.name === 'string' && typeof record.slug === 'string') {
      return record as Product;
    }
  }
  for (const child of children) {
    const found = findRecord(child, id, depth + 1);
    if (found) return found;
  }
  return undefined;
}

/** The variants of a product's group; idle for a stand-alone product. */
export function useProductGroup(productGroupId: number | null | undefined) {
  const hasGroup = productGroupId !== null && productGroupId !== undefined;
  return useQuery({
    queryKey: queryKeys.products.group(productGroupId ?? -1),
    queryFn: () => fetchProductGroup(productGroupId as number),
    enabled: hasGroup,
  });
}

export function useProductReviews(productId: number) {
  return useQuery({
    queryKey: queryKeys.reviews.product(productId),
    queryFn: () => fetchProductReviews(productId),
  });
}

/** The product's price over the last 90 days; idle for an id that names no product. */
export function usePriceHistory(productId: number) {
  return useQuery({
    queryKey: queryKeys.products.priceHistory(productId),
    queryFn: () => fetchPriceHistory(productId),
    enabled: isProductId(productId),
  });
}

/** The shopper's order lines waiting for a review. */
export function useReviewable() {
  return useQuery({ queryKey: queryKeys.reviews.reviewable(), queryFn: fetchReviewable });
}

type ReviewDraft = { orderItemId: number; rating: number; title: string; body: string };

/**
 * Posts a review of an order line. Every review list and product record is re-read after, so
 * the product page shows the new review and rating; `onSuccess` follows the re-reads' start.
 */
export function useSubmitReview(effects: {
  onSuccess: () => void;
  onError: (error: Error) => void;
}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ orderItemId, rating, title, body }: ReviewDraft) =>
      submitReview(orderItemId, rating, title, body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.reviews.all() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.products.all() });
      effects.onSuccess();
    },
    onError: (error) => effects.onError(error),
  });
}

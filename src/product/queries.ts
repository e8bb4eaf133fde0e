import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { fetchProduct, fetchProductGroup } from '@/catalog/api';
import type { Product } from '@/catalog/types';
import { fetchPriceHistory, fetchProductReviews } from '@/product/api';
import { fetchReviewable, setReviewHelpful, submitReview } from '@/product/reviewsApi';
import type { ReviewPage } from '@/product/types';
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

/** What the product page's review list shows: all, those with photos, or those of n stars. */
export type ReviewFilter = 'all' | 'photos' | 1 | 2 | 3 | 4 | 5;
export type ReviewSort = 'newest' | 'helpful';

/** Reviews per page of the product page's list; "Show more reviews" asks for the next. */
export const REVIEWS_PER_PAGE = 5;

function nextReviewPage(last: ReviewPage): number | undefined {
  const page = last.page ?? 1;
  return page * REVIEWS_PER_PAGE < (last.matching ?? last.total) ? page + 1 : undefined;
}

/**
 * A product's reviews page by page, as filtered and sorted; another filter keeps the list it
 * replaces on screen until its first page arrives.
 */
export function useReviewPages(productId: number, filter: ReviewFilter, sort: ReviewSort) {
  return useInfiniteQuery({
    queryKey: queryKeys.reviews.product(productId, String(filter), sort),
    queryFn: ({ pageParam }) =>
      fetchProductReviews(productId, REVIEWS_PER_PAGE, {
        page: pageParam,
        rating: typeof filter === 'number' ? filter : undefined,
        withPhotos: filter === 'photos',
        sort,
      }),
    initialPageParam: 1,
    getNextPageParam: nextReviewPage,
    placeholderData: keepPreviousData,
    enabled: isProductId(productId),
  });
}

/**
 * Marks a review helpful, or takes that back. The answer's count goes into every list of the
 * product's reviews the cache holds, so each shows the same figure.
 */
export function useMarkHelpful(productId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ reviewId, helpful }: { reviewId: number; helpful: boolean }) =>
      setReviewHelpful(reviewId, helpful),
    onSuccess: (state, { reviewId }) => {
      queryClient.setQueriesData<InfiniteData<ReviewPage>>(
        { queryKey: queryKeys.reviews.ofProduct(productId) },
        (data) =>
          data && {
            ...data,
            pages: data.pages.map((page) => ({
              ...page,
              items: page.items.map((item) =>
                item.id === reviewId ? { ...item, ...state } : item,
              ),
            })),
          },
      );
    },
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

type ReviewDraft = {
  orderItemId: number;
  rating: number;
  title: string;
  body: string;
  photos?: readonly string[];
};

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
    mutationFn: ({ orderItemId, rating, title, body, photos }: ReviewDraft) =>
      submitReview(orderItemId, rating, title, body, photos),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.reviews.all() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.products.all() });
      effects.onSuccess();
    },
    onError: (error) => effects.onError(error),
  });
}

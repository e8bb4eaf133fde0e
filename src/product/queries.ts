import { useQuery } from '@tanstack/react-query';

import { fetchProduct, fetchProductGroup } from '@/catalog/api';
import { fetchProductReviews } from '@/product/api';
import { fetchReviewable } from '@/product/reviewsApi';
import { queryKeys } from '@/shell/queryKeys';

/** Decimal digits only: anything else names no product and must never reach the backend. */
export function parseProductId(text: string | string[] | undefined): number {
  const value = Array.isArray(text) ? text[0] : text;
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;
}

export function isProductId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 0;
}

/** One product's full record; never runs for an id that is not a number. */
export function useProduct(id: number) {
  return useQuery({
    queryKey: queryKeys.products.detail(id),
    queryFn: () => fetchProduct(id),
    enabled: isProductId(id),
  });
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

/** The shopper's order lines waiting for a review. */
export function useReviewable() {
  return useQuery({ queryKey: queryKeys.reviews.reviewable(), queryFn: fetchReviewable });
}

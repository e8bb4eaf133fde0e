import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { fetchProductBySlug, fetchProducts } from '@/catalog/api';
import { productPagingOptions } from '@/catalog/paging';
import { queryKeys } from '@/shell/queryKeys';

/**
 * A seller's products, one per variant group, page by page, all of them or one category's;
 * idle without a seller id.
 */
export function useSellerProducts(sellerId: string, categoryId: number | null = null) {
  return useInfiniteQuery({
    queryKey: queryKeys.products.seller(sellerId, categoryId),
    queryFn: ({ pageParam }) =>
      fetchProducts({ page: pageParam, sellerId, categoryId, collapseGroups: true }),
    ...productPagingOptions,
    // Another category keeps the grid it replaces on screen until its first page arrives.
    placeholderData: keepPreviousData,
    enabled: sellerId !== '',
  });
}

/** The product a link names by its slug; idle without a slug. */
export function useProductBySlug(slug: string | null) {
  return useQuery({
    queryKey: queryKeys.products.slug(slug ?? ''),
    queryFn: () => fetchProductBySlug(slug ?? ''),
    enabled: slug !== null,
  });
}

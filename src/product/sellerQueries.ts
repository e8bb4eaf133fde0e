import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { fetchProductBySlug, fetchProducts } from '@/catalog/api';
import { productPagingOptions } from '@/catalog/paging';
import { DEFAULT_FILTERS, sellerListParams, type ShopFilters } from '@/catalog/shopFilters';
import { queryKeys } from '@/shell/queryKeys';

/** A seller's products, one per variant group, page by page; idle without a seller id. */
export function useSellerProducts(sellerId: string, filters: ShopFilters = DEFAULT_FILTERS) {
  return useInfiniteQuery({
    queryKey: queryKeys.products.seller(sellerId, filters),
    queryFn: ({ pageParam }) =>
      fetchProducts({ page: pageParam, ...sellerListParams(sellerId, filters) }),
    ...productPagingOptions,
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

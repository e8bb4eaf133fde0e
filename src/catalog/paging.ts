import type { InfiniteData } from '@tanstack/react-query';

import type { ProductPage } from '@/catalog/types';

/** The page size sent with every list request and the figure the paging rule counts with. */
export const PRODUCTS_PAGE_SIZE = 20;

const FIRST_PRODUCTS_PAGE = 1;

/**
 * The next page of any paged product list, or undefined at its end. Only the last page's
 * own figures count; a page without usable figures ends the list rather than asking forever.
 */
export function nextProductsPage(lastPage: ProductPage): number | undefined {
  const page = Number(lastPage.page);
  const total = Number(lastPage.total);
  if (!Number.isFinite(page) || !Number.isFinite(total)) return undefined;
  return page * PRODUCTS_PAGE_SIZE < total ? page + 1 : undefined;
}

/** The count to show the shopper: the first page's total, 0 before any page arrived. */
export function productsTotal(data: InfiniteData<ProductPage> | undefined): number {
  return data?.pages[0]?.total ?? 0;
}

/** "1 product", "0 products", "21 products". */
export function productCountText(total: number): string {
  return `${total} ${total === 1 ? 'product' : 'products'}`;
}

/** Every product of the pages received, in order. */
export function pagedProducts(data: InfiniteData<ProductPage> | undefined) {
  return data?.pages.flatMap((page) => page.products) ?? [];
}

/** Spread into useInfiniteQuery so the shop, search and seller lists page alike. */
export const productPagingOptions = {
  initialPageParam: FIRST_PRODUCTS_PAGE,
  getNextPageParam: nextProductsPage,
} as const;

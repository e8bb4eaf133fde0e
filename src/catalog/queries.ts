import { useQuery } from '@tanstack/react-query';

import {
  fetchCategories,
  fetchDivisions,
  fetchFeaturedProducts,
  fetchProducts,
} from '@/catalog/api';
import type { Product } from '@/catalog/types';
import { queryKeys } from '@/shell/queryKeys';

/** How many discounted products the home "On sale" rail shows at most. */
const HOME_ON_SALE_LIMIT = 10;
/** How many of the newest products the home grid shows. */
const HOME_NEW_ARRIVALS_LIMIT = 6;

export function useCategories() {
  return useQuery({ queryKey: queryKeys.categories(), queryFn: fetchCategories });
}

export function useDivisions() {
  return useQuery({ queryKey: queryKeys.divisions(), queryFn: fetchDivisions });
}

export function useFeaturedProducts() {
  return useQuery({ queryKey: queryKeys.products.featured(), queryFn: fetchFeaturedProducts });
}

/** The newest products, one per variant group, that the home rails and grid draw from. */
export function useHomeLatest() {
  return useQuery({
    queryKey: queryKeys.products.homeLatest(),
    queryFn: () => fetchProducts({ page: 1, collapseGroups: true }),
  });
}

export function onSaleProducts(products: readonly Product[]): Product[] {
  return products
    .filter((product) => Number(product.discount_percentage) > 0)
    .slice(0, HOME_ON_SALE_LIMIT);
}

export function newArrivals(products: readonly Product[]): Product[] {
  return products.slice(0, HOME_NEW_ARRIVALS_LIMIT);
}

import type { Product } from '@/catalog/types';

/** A route parameter as one text: absent is empty, and a repeated one counts by its first value. */
export function routeText(param: string | string[] | undefined): string {
  const value = Array.isArray(param) ? param[0] : param;
  return typeof value === 'string' ? value : '';
}

/** The slug a product link names, or null when there is nothing to look up. */
export function linkSlug(param: string | string[] | undefined): string | null {
  const slug = routeText(param);
  return slug === '' ? null : slug;
}

/** The seller page's title: the name it was opened with, else the name its products carry. */
export function sellerTitle(
  nameParam: string,
  firstProduct: Pick<Product, 'seller_name'> | undefined,
): string {
  if (nameParam.trim() !== '') return nameParam;
  const fromProducts = firstProduct?.seller_name;
  return fromProducts ? fromProducts : 'This seller';
}

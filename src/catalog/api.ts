import { PRODUCTS_PAGE_SIZE } from '@/catalog/paging';
import { takeStartRequest } from '@/catalog/startRequests';
import type {
  Category,
  Division,
  FlashSales,
  Product,
  ProductGroup,
  ProductFacets,
  ProductListParams,
  ProductPage,
  SuggestResult,
} from '@/catalog/types';
import { apiClient, type QueryParams } from '@/session/apiClient';

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * The list request's query, in a fixed order (the client writes the names in the order they
 * were added). Zero is a real filter value (a price floor of ₱0), so ids and prices are left
 * out only when absent, never when falsy.
 */
export function productListQuery(params: ProductListParams = {}): Record<string, string> {
  const query: Record<string, string> = {
    page: String(params.page ?? 1),
    page_size: String(PRODUCTS_PAGE_SIZE),
    in_stock_only: params.inStockOnly ? 'true' : 'false',
  };
  if (params.collapseGroups) query.group = '1';
  if (params.search) query.search = params.search;
  if (isPresent(params.categoryId)) query.category_id = String(params.categoryId);
  if (isPresent(params.divisionId)) query.division_id = String(params.divisionId);
  if (isPresent(params.minPrice)) query.min_price = String(params.minPrice);
  if (isPresent(params.maxPrice)) query.max_price = String(params.maxPrice);
  if (params.sort) query.sort = params.sort;
  if (isPresent(params.sellerId) && String(params.sellerId) !== '') {
    query.seller_id = String(params.sellerId);
  }
  if (isPresent(params.minRating)) query.min_rating = String(params.minRating);
  if (params.cashOnDelivery) query.cash_on_delivery = 'true';
  if (params.shipsFrom) query.ships_from = params.shipsFrom;
  if (params.exact) query.exact = 'true';
  return query;
}

/**
 * One path segment whatever the text holds. A segment of only dots cannot travel at all:
 * URL parsing resolves "." and ".." (encoded or not) against the path, which would send the
 * request to another endpoint, so such a value is refused before any request is made.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new RangeError(`"${text}" cannot name anything in a link.`);
  }
  return encodeURIComponent(text);
}

/**
 * A catalogue read the page may have started already (the web build's home, and the flash
 * sales shown on it); its answer is taken over once. If that early request failed, the client asks again, so failures are
 * reported and retried as every other request's are.
 */
async function getCatalog<T>(url: string, params?: QueryParams): Promise<T> {
  const started = takeStartRequest(apiClient.getUri({ url, params }));
  if (started) {
    try {
      return (await started) as T;
    } catch {
      // asked again below
    }
  }
  const { data } = await apiClient.get<T>(url, { params });
  return data;
}

export async function fetchProducts(params?: ProductListParams): Promise<ProductPage> {
  return getCatalog<ProductPage>('/products', productListQuery(params));
}

/** How many products each choice of the filter sheet would leave; the page number is not sent. */
export async function fetchProductFacets(params: ProductListParams): Promise<ProductFacets> {
  const { page: _page, page_size: _size, ...query } = productListQuery(params);
  const { data } = await apiClient.get<ProductFacets>('/products/facets', { params: query });
  return data;
}

export async function fetchSuggestions(q: string): Promise<SuggestResult> {
  const { data } = await apiClient.get<SuggestResult>('/products/suggest', { params: { q } });
  return data;
}

export async function fetchFeaturedProducts(): Promise<Product[]> {
  return getCatalog<Product[]>('/products/featured');
}

export async function fetchProduct(id: number): Promise<Product> {
  const { data } = await apiClient.get<Product>(`/products/${pathSegment(id)}`);
  return data;
}

export async function fetchProductBySlug(slug: string): Promise<Product> {
  const { data } = await apiClient.get<Product>(`/products/slug/${pathSegment(slug)}`);
  return data;
}

export async function fetchProductGroup(productGroupId: number): Promise<ProductGroup> {
  const { data } = await apiClient.get<ProductGroup>(
    `/products/groups/${pathSegment(productGroupId)}`,
  );
  return data;
}

/** Top-level categories only, in the order received: subcategories are never shown. */
export async function fetchCategories(): Promise<Category[]> {
  const data = await getCatalog<{ categories: Category[] }>('/categories', {
    active_only: 'true',
    has_products: 'true',
    active_division_only: 'true',
  });
  return data.categories.filter((category) => !isPresent(category.parent_id));
}

/** The flash sale running now and the next one, shown on home above the rails. */
export async function fetchFlashSales(): Promise<FlashSales> {
  return getCatalog<FlashSales>('/flash-sales');
}

export async function fetchDivisions(): Promise<Division[]> {
  const data = await getCatalog<{ divisions: Division[] }>('/divisions', { active_only: 'true' });
  return data.divisions;
}

import type { Category, ProductListParams, ProductSort } from '@/catalog/types';
import { parseRouteId, type RouteParam } from '@/shell/routeParams';

/** What the shopper narrows and orders the shop's grid by; the division is held apart. */
// A type, not an interface: the list key holds it as a plain record.
export type ShopFilters = {
  /** Null means every category. */
  categoryId: number | null;
  /** Null is newest first. */
  sort: ProductSort | null;
  /** Whole pesos as typed digits, "" when empty. */
  minPrice: string;
  maxPrice: string;
  inStockOnly: boolean;
};

export const DEFAULT_FILTERS: ShopFilters = Object.freeze({
  categoryId: null,
  sort: null,
  minPrice: '',
  maxPrice: '',
  inStockOnly: false,
});

export const SORT_CHOICES: readonly { label: string; value: ProductSort | null }[] = [
  { label: 'Newest', value: null },
  { label: 'Price: low to high', value: 'price_asc' },
  { label: 'Price: high to low', value: 'price_desc' },
];

/** How many filters the badge counts: a price range counts once, the division never. */
export function countActiveFilters(filters: ShopFilters): number {
  return (
    Number(filters.categoryId !== null) +
    Number(filters.sort !== null) +
    Number(filters.minPrice !== '' || filters.maxPrice !== '') +
    Number(filters.inStockOnly)
  );
}

/**
 * A price field keeps whole pesos only. Digits after a decimal point are centavos, so they
 * are dropped with the point: a pasted "2.50" is ₱2, never ₱250. Anything else that is not a
 * digit (a peso sign, thousands commas, letters) is removed.
 */
export function pesoDigits(typed: string): string {
  const point = typed.indexOf('.');
  const whole = point === -1 ? typed : typed.slice(0, point);
  return whole.replace(/[^0-9]/g, '');
}

function pesosOrNull(digits: string): number | null {
  return digits === '' ? null : Number(digits);
}

/** One page of the shop's grid: every variant group stands as one entry. */
export function shopListParams(
  filters: ShopFilters,
  divisionId: number | null,
  page: number,
): ProductListParams {
  return {
    page,
    categoryId: filters.categoryId,
    divisionId,
    minPrice: pesosOrNull(filters.minPrice),
    maxPrice: pesosOrNull(filters.maxPrice),
    inStockOnly: filters.inStockOnly,
    sort: filters.sort,
    collapseGroups: true,
  };
}

/** The chips: every top-level category, or only the selected division's. */
export function shownCategories(
  categories: readonly Category[],
  divisionId: number | null,
): Category[] {
  if (divisionId === null) return [...categories];
  return categories.filter((category) => Number(category.division_id) === divisionId);
}

/** A category or division named by the address, or null when it names none. */
function routeId(value: RouteParam): number | null {
  const id = parseRouteId(value);
  return Number.isFinite(id) ? id : null;
}

/** The shop's address parameters: every filter lives there, so Back, reload and links keep it. */
export type ShopParams = {
  category?: RouteParam;
  division?: RouteParam;
  min?: RouteParam;
  max?: RouteParam;
  stock?: RouteParam;
  sort?: RouteParam;
};

function single(value: RouteParam): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const SORTS: readonly ProductSort[] = ['price_asc', 'price_desc'];

/**
 * The filters an address names. A value that names nothing (an unknown sort, a price that is
 * not whole pesos, a repeated parameter) counts as absent. A category is kept with a
 * division only as the address says; a division link alone shows every category in it.
 */
export function filtersFromParams(params: ShopParams): {
  filters: ShopFilters;
  divisionId: number | null;
} {
  const sort = single(params.sort);
  return {
    divisionId: routeId(params.division),
    filters: {
      categoryId: routeId(params.category),
      sort: SORTS.find((choice) => choice === sort) ?? null,
      minPrice: pesoDigits(single(params.min) ?? ''),
      maxPrice: pesoDigits(single(params.max) ?? ''),
      inStockOnly: single(params.stock) === '1',
    },
  };
}

/** The address parameters for these filters; a filter at its default leaves its parameter out. */
export function paramsFromFilters(
  filters: ShopFilters,
  divisionId: number | null,
): Record<keyof ShopParams, string | undefined> {
  return {
    category: filters.categoryId === null ? undefined : String(filters.categoryId),
    division: divisionId === null ? undefined : String(divisionId),
    min: filters.minPrice === '' ? undefined : filters.minPrice,
    max: filters.maxPrice === '' ? undefined : filters.maxPrice,
    stock: filters.inStockOnly ? '1' : undefined,
    sort: filters.sort ?? undefined,
  };
}

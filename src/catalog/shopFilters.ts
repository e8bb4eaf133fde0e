import type { Category, ProductListParams, ProductSort, ShipsFromArea } from '@/catalog/types';
import { parseRouteId, type RouteParam } from '@/shell/routeParams';
import { SHIPS_FROM_AREAS, SHIPS_FROM_LABELS, TOP_RATING_FLOOR } from '@contract/searchChoices';

/** What the shopper narrows and orders the shop's grid by; the division is held apart. */
// A type, not an interface: the list key holds it as a plain record.
export type ShopFilters = {
  /** Null means every category. */
  categoryId: number | null;
  /** Null is the list's own order: newest first, or the best match in a search. */
  sort: ProductSort | null;
  /** Whole pesos as typed digits, "" when empty. */
  minPrice: string;
  maxPrice: string;
  inStockOnly: boolean;
  /** "Rating 4★ & up". */
  topRatedOnly: boolean;
  /** Only sellers that take cash on delivery. */
  cashOnDelivery: boolean;
  /** Null means from anywhere. */
  shipsFrom: ShipsFromArea | null;
};

export const DEFAULT_FILTERS: ShopFilters = Object.freeze({
  categoryId: null,
  sort: null,
  minPrice: '',
  maxPrice: '',
  inStockOnly: false,
  topRatedOnly: false,
  cashOnDelivery: false,
  shipsFrom: null,
});

export type SortChoice = { label: string; value: ProductSort | null };

/** The shop's and a seller's orders: no sort is newest first. */
export const SORT_CHOICES: readonly SortChoice[] = [
  { label: 'Newest', value: null },
  { label: 'Price: low to high', value: 'price_asc' },
  { label: 'Price: high to low', value: 'price_desc' },
  { label: 'Top sales', value: 'top_sales' },
  { label: 'Top rated', value: 'top_rated' },
];

/** A search's orders: no sort is the best match, and newest first is a choice. */
export const SEARCH_SORT_CHOICES: readonly SortChoice[] = [
  { label: 'Best match', value: null },
  { label: 'Newest', value: 'newest' },
  ...SORT_CHOICES.slice(1),
];

export const SHIPS_FROM_CHOICES: readonly { label: string; value: ShipsFromArea | null }[] = [
  { label: 'Anywhere', value: null },
  ...SHIPS_FROM_AREAS.map((area) => ({ label: SHIPS_FROM_LABELS[area], value: area })),
];

/** How many filters the badge counts: a price range counts once, the division never. */
export function countActiveFilters(filters: ShopFilters): number {
  return (
    Number(filters.categoryId !== null) +
    Number(filters.sort !== null) +
    Number(filters.minPrice !== '' || filters.maxPrice !== '') +
    Number(filters.inStockOnly) +
    Number(filters.topRatedOnly) +
    Number(filters.cashOnDelivery) +
    Number(filters.shipsFrom !== null)
  );
}

/**
 * A price field keeps its digits and nothing else (a peso sign, thousands commas, a point,
 * letters), so a pasted "2.50" reads as the field would after typing it key by key: 250. The
 * field's hint says the amount is in whole pesos.
 */
export function pesoDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

function pesosOrNull(digits: string): number | null {
  return digits === '' ? null : Number(digits);
}

/** What the filters ask of a product list, for the shop, a search and a seller alike. */
export function filterParams(filters: ShopFilters): ProductListParams {
  return {
    categoryId: filters.categoryId,
    minPrice: pesosOrNull(filters.minPrice),
    maxPrice: pesosOrNull(filters.maxPrice),
    inStockOnly: filters.inStockOnly,
    sort: filters.sort,
    minRating: filters.topRatedOnly ? TOP_RATING_FLOOR : null,
    cashOnDelivery: filters.cashOnDelivery,
    shipsFrom: filters.shipsFrom,
  };
}

/** One page of the shop's grid: every variant group stands as one entry. */
export function shopListParams(
  filters: ShopFilters,
  divisionId: number | null,
  page: number,
): ProductListParams {
  return { page, ...filterParams(filters), divisionId, collapseGroups: true };
}

/** A seller's page: the seller's listings, a tile per variant group, with the filters. */
export function sellerListParams(sellerId: string, filters: ShopFilters): ProductListParams {
  return { ...filterParams(filters), sellerId, collapseGroups: true };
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
  rating?: RouteParam;
  cod?: RouteParam;
  from?: RouteParam;
};

function single(value: RouteParam): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const SORTS: readonly ProductSort[] = [
  'newest',
  'price_asc',
  'price_desc',
  'top_sales',
  'top_rated',
];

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
  const from = single(params.from);
  return {
    divisionId: routeId(params.division),
    filters: {
      categoryId: routeId(params.category),
      sort: SORTS.find((choice) => choice === sort) ?? null,
      minPrice: pesoDigits(single(params.min) ?? ''),
      maxPrice: pesoDigits(single(params.max) ?? ''),
      inStockOnly: single(params.stock) === '1',
      topRatedOnly: single(params.rating) === String(TOP_RATING_FLOOR),
      cashOnDelivery: single(params.cod) === '1',
      shipsFrom: SHIPS_FROM_AREAS.find((area) => area === from) ?? null,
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
    rating: filters.topRatedOnly ? String(TOP_RATING_FLOOR) : undefined,
    cod: filters.cashOnDelivery ? '1' : undefined,
    from: filters.shipsFrom ?? undefined,
  };
}

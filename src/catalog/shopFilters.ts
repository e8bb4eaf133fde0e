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

/** The screen's filter state together with the route parameters it last acted on. */
export interface ShopState {
  filters: ShopFilters;
  divisionId: number | null;
  seenCategory: RouteParam;
  seenDivision: RouteParam;
}

export const INITIAL_SHOP_STATE: ShopState = {
  filters: DEFAULT_FILTERS,
  divisionId: null,
  seenCategory: undefined,
  seenDivision: undefined,
};

function sameParam(a: RouteParam, b: RouteParam): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return a === b;
}

/**
 * Acts on route parameters that changed since they were last seen, the category first and
 * the division second, so arriving with both leaves the category cleared. A parameter that
 * keeps its value is not acted on again, even when the shopper has changed the filters since:
 * coming back to the tab must not undo their choice. Returns the same state when nothing
 * changed, so a caller can skip the update.
 */
export function applyRouteParams(
  state: ShopState,
  params: { category?: RouteParam; division?: RouteParam },
): ShopState {
  let next = state;
  if (!sameParam(params.category, state.seenCategory)) {
    next = { ...next, seenCategory: params.category };
    const categoryId = parseRouteId(params.category);
    if (Number.isFinite(categoryId)) next = { ...next, filters: { ...next.filters, categoryId } };
  }
  if (!sameParam(params.division, state.seenDivision)) {
    next = { ...next, seenDivision: params.division };
    const divisionId = parseRouteId(params.division);
    if (Number.isFinite(divisionId)) {
      next = { ...next, divisionId, filters: { ...next.filters, categoryId: null } };
    }
  }
  return next;
}

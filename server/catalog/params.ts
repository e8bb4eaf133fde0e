import { z } from 'zod';

import {
  MAX_PRODUCTS_PAGE_SIZE,
  MAX_REVIEWS_PAGE_SIZE,
  PRODUCTS_PAGE_SIZE,
  REVIEWS_PAGE_SIZE,
} from '../../contract/limits';
import {
  PRODUCT_SORTS,
  SHIPS_FROM_AREAS,
  type ProductSortValue,
  type ShipsFromArea,
} from '../../contract/searchChoices';
import { numberedPageFields } from '../http/paging';
import { singleQueryValue as single, wholeNumberQuery as wholeNumber } from '../http/validation';
import { pesosToCentavos } from '../money/money';

// Query values arrive as text (or as a list when a name is repeated). Each reader turns
// one into a value or a sentence the app can show as it is; an absent or empty value
// takes the default.

const MAX_PESOS = 100_000_000;
const MAX_SEARCH_LENGTH = 200;

export type Sort = ProductSortValue;

function id(name: string) {
  return z
    .unknown()
    .transform((value, ctx) => {
      const text = single(name, value, ctx);
      if (text === undefined) return undefined;
      const n = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
      if (!(n >= 1 && Number.isSafeInteger(n))) {
        ctx.addIssue({ code: 'custom', message: `${name} must be a positive whole number.` });
        return z.NEVER;
      }
      return n;
    })
    .optional();
}

/** A peso amount (up to two decimals) read as whole centavos. */
function centavos(name: string) {
  return z
    .unknown()
    .transform((value, ctx) => {
      const text = single(name, value, ctx);
      if (text === undefined) return undefined;
      const pesos = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : NaN;
      if (!(pesos >= 0 && pesos <= MAX_PESOS)) {
        ctx.addIssue({
          code: 'custom',
          message: `${name} must be an amount in pesos of 0 or more, such as 499 or 499.50.`,
        });
        return z.NEVER;
      }
      return pesosToCentavos(pesos);
    })
    .optional();
}

function flag(name: string) {
  return z
    .unknown()
    .transform((value, ctx) => {
      const text = single(name, value, ctx);
      if (text === undefined) return undefined;
      const lower = text.toLowerCase();
      if (lower === 'true' || lower === '1') return true;
      if (lower === 'false' || lower === '0') return false;
      ctx.addIssue({ code: 'custom', message: `${name} must be true or false.` });
      return z.NEVER;
    })
    .optional();
}

function text(name: string) {
  return z
    .unknown()
    .transform((value, ctx) => {
      const found = single(name, value, ctx);
      // Longer input is cut rather than refused: a pasted paragraph still searches.
      return found === undefined ? undefined : found.slice(0, MAX_SEARCH_LENGTH);
    })
    .optional();
}

/** One of a fixed list of names, or absent. */
function oneOf<T extends string>(name: string, choices: readonly T[]) {
  return z
    .unknown()
    .transform((value, ctx) => {
      const found = single(name, value, ctx);
      if (found === undefined) return undefined;
      if (!(choices as readonly string[]).includes(found)) {
        ctx.addIssue({ code: 'custom', message: `${name} must be one of ${choices.join(', ')}.` });
        return z.NEVER;
      }
      return found as T;
    })
    .optional();
}

const productListSchema = z.object({
  ...numberedPageFields({ default: PRODUCTS_PAGE_SIZE, max: MAX_PRODUCTS_PAGE_SIZE }),
  search: text('search'),
  category_id: id('category_id'),
  division_id: id('division_id'),
  seller_id: id('seller_id'),
  min_price: centavos('min_price'),
  max_price: centavos('max_price'),
  in_stock_only: flag('in_stock_only'),
  on_sale: flag('on_sale'),
  group: flag('group'),
  sort: oneOf('sort', PRODUCT_SORTS),
  min_rating: wholeNumber('min_rating', 1, 5),
  cash_on_delivery: flag('cash_on_delivery'),
  ships_from: oneOf('ships_from', SHIPS_FROM_AREAS),
  exact: flag('exact'),
});

export interface ProductListQuery {
  page: number;
  pageSize: number;
  search?: string;
  categoryId?: number;
  divisionId?: number;
  sellerId?: number;
  minCentavos?: number;
  maxCentavos?: number;
  inStockOnly: boolean;
  onSale: boolean;
  collapseGroups: boolean;
  /** Absent means the default order: best match for a search, otherwise newest first. */
  sort?: Sort;
  /** Only listings rated at least this, over their whole variant group. */
  minRating?: number;
  /** Only sellers that take cash on delivery. */
  cashOnDelivery: boolean;
  shipsFrom?: ShipsFromArea;
  /** Search the words as typed, correcting none. */
  exact: boolean;
}

/** The product list's query, read into a `ProductListQuery`. */
export const productListQuery = productListSchema.transform((q): ProductListQuery => ({
  page: q.page,
  pageSize: q.page_size,
  search: q.search,
  categoryId: q.category_id,
  divisionId: q.division_id,
  sellerId: q.seller_id,
  minCentavos: q.min_price,
  maxCentavos: q.max_price,
  inStockOnly: q.in_stock_only ?? false,
  onSale: q.on_sale ?? false,
  collapseGroups: q.group ?? false,
  sort: q.sort,
  minRating: q.min_rating,
  cashOnDelivery: q.cash_on_delivery ?? false,
  shipsFrom: q.ships_from,
  exact: q.exact ?? false,
}));

/** The text typed so far into the search field; empty when there is none. */
export const suggestQuery = z.object({ q: text('q') }).transform((q) => ({ text: q.q ?? '' }));

export const reviewQuery = z
  .object({ limit: wholeNumber('limit', 1, MAX_REVIEWS_PAGE_SIZE) })
  .transform((q) => ({ limit: q.limit ?? REVIEWS_PAGE_SIZE }));

export const categoryQuery = z
  .object({
    active_only: flag('active_only'),
    has_products: flag('has_products'),
    active_division_only: flag('active_division_only'),
  })
  .transform((q) => ({
    active_only: q.active_only ?? false,
    has_products: q.has_products ?? false,
    active_division_only: q.active_division_only ?? false,
  }));

export const divisionQuery = z
  .object({ active_only: flag('active_only') })
  .transform((q) => ({ activeOnly: q.active_only ?? false }));

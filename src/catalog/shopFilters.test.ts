/*
 * Pins down the pure functions behind the shop's filters: the request they turn into, the badge
 * count, the cleaning of typed prices, the choice of category chips and the trip to the address
 * and back. Most cases are tables of input and expected output, built by changing a few fields of
 * the default filters. Requests are compared as finished query strings, so the order of the
 * parameters is tested along with their values.
 */
import { productListQuery } from '@/catalog/api';
import {
  countActiveFilters,
  DEFAULT_FILTERS,
  filtersFromParams,
  paramsFromFilters,
  pesoDigits,
  shopListParams,
  shownCategories,
  type ShopFilters,
} from '@/catalog/shopFilters';
import type { Category } from '@/catalog/types';

/**
 * Names only the fields a case cares about; the rest stay at their defaults. The spread makes a
 * new object, which is needed because DEFAULT_FILTERS is frozen.
 */
const filters = (over: Partial<ShopFilters>): ShopFilters => ({ ...DEFAULT_FILTERS, ...over });
/**
 * Runs the whole path from filters to list parameters to query string. URLSearchParams keeps
 * insertion order, so a reordered productListQuery fails these tests.
 */
const query = (f: ShopFilters, divisionId: number | null = null, page = 1) =>
  new URLSearchParams(productListQuery(shopListParams(f, divisionId, page))).toString();

/**
 * What an unfiltered first page sends. group=1 comes from collapseGroups, which shopListParams
 * sets for every request.
 */
const BASE = 'page=1&page_size=20&in_stock_only=false&group=1';

describe('shop filters to list request', () => {
  // "0" becomes the number 0 and is sent, while "" becomes null and is left out, so a truthiness
  // check on the price would break the floor of 0 case.
  it.each<[string, ShopFilters, number | null, string]>([
    ['defaults', DEFAULT_FILTERS, null, BASE],
    ['a category', filters({ categoryId: 5 }), null, `${BASE}&category_id=5`],
    ['a division', DEFAULT_FILTERS, 3, `${BASE}&division_id=3`],
    ['in stock only', filters({ inStockOnly: true }), null, BASE.replace('false', 'true')],
    ['a floor of 0 is a filter', filters({ minPrice: '0' }), null, `${BASE}&min_price=0`],
    ['only a ceiling', filters({ maxPrice: '1500' }), null, `${BASE}&max_price=1500`],
    ['newest first sends no sort', filters({ sort: null }), null, BASE],
    ['price down', filters({ sort: 'price_desc' }), null, `${BASE}&sort=price_desc`],
    [
      'everything, in the fixed order',
      filters({
        sort: 'price_asc',
        maxPrice: '900',
        minPrice: '100',
        inStockOnly: true,
        categoryId: 5,
      }),
      2,
      'page=1&page_size=20&in_stock_only=true&group=1&category_id=5&division_id=2' +
        '&min_price=100&max_price=900&sort=price_asc',
    ],
  ])('%s', (_, f, divisionId, expected) => {
    expect(query(f, divisionId)).toBe(expected);
  });

  it('asks for the page it is given', () => {
    // The replace changes just the page number, since "page_size=20" does not contain "page=1".
    expect(query(DEFAULT_FILTERS, null, 3)).toBe(BASE.replace('page=1', 'page=3'));
  });
});

describe('countActiveFilters', () => {
  it.each<[Partial<ShopFilters>, number]>([
    [{}, 0],
    [{ sort: 'price_asc', minPrice: '100', inStockOnly: true }, 3],
    [{ minPrice: '100', maxPrice: '200' }, 1],
    [{ maxPrice: '200' }, 1],
    [{ categoryId: 4, sort: 'price_desc', minPrice: '1', inStockOnly: true }, 4],
  ])('%j counts %p', (over, count) => {
    // Both prices together give 1, the same as a ceiling alone. The last row sets all four kinds
    // of filter, so 4 is the highest count.
    expect(countActiveFilters(filters(over))).toBe(count);
  });
});

describe('pesoDigits', () => {
  it.each([
    ['1a2', '12'],
    ['₱1,500', '1500'],
    ['2.50', '2'],
    ['.5', ''],
    [' 30 ', '30'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    // ".5" has its point at index 0, so nothing is left before it and the result is "", which
    // means no price filter.
    expect(pesoDigits(typed)).toBe(kept);
  });
});

describe('shownCategories', () => {
  const category = (id: number, division_id: number | null): Category => ({
    id,
    name: `C${id}`,
    image_url: null,
    parent_id: null,
    division_id,
  });
  // Divisions 3 and 4 alternate so that a wrong order would show, and category 4 has none.
  const all = [category(1, 3), category(2, 4), category(3, 3), category(4, null)];

  it('keeps every category without a division and only its own with one, in order', () => {
    expect(shownCategories(all, null).map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // Category 4 drops out: its null division becomes 0 under Number, which does not equal 3.
    expect(shownCategories(all, 3).map((c) => c.id)).toEqual([1, 3]);
    // A division without categories gives no chips; it does not fall back to all of them.
    expect(shownCategories(all, 9)).toEqual([]);
  });
});

describe('the shop address', () => {
  it('reads every filter from the address and writes them back the same', () => {
    // Every parameter has a value other than its default, because a default would be left out on
    // the way back and the round trip could not match.
    const params = {
      category: '7',
      division: '3',
      min: '200',
      max: '1500',
      stock: '1',
      sort: 'price_asc',
    };
    const read = filtersFromParams(params);
    expect(read).toEqual({
      divisionId: 3,
      filters: filters({
        categoryId: 7,
        minPrice: '200',
        maxPrice: '1500',
        inStockOnly: true,
        sort: 'price_asc',
      }),
    });
    expect(paramsFromFilters(read.filters, read.divisionId)).toEqual(params);
  });

  it('leaves a filter at its default out of the address', () => {
    // toEqual treats an undefined key like a missing one, so this checks that no parameter gets a
    // value.
    expect(paramsFromFilters(DEFAULT_FILTERS, null)).toEqual({
      category: undefined,
      division: undefined,
      min: undefined,
      max: undefined,
      stock: undefined,
      sort: undefined,
    });
    expect(filtersFromParams({})).toEqual({ divisionId: null, filters: DEFAULT_FILTERS });
  });

  // Ids must be positive whole numbers, sort must be one of the known values, and stock counts
  // only as "1".
  it.each([
    ['category', '0'],
    ['category', '-2'],
    ['category', 'abc'],
    ['category', '7.5'],
    ['division', ''],
    ['sort', 'cheapest'],
    ['stock', 'yes'],
  ])('takes %s=%j as absent', (name, value) => {
    expect(filtersFromParams({ [name]: value })).toEqual({
      divisionId: null,
      filters: DEFAULT_FILTERS,
    });
  });

  it('keeps whole pesos of a typed price', () => {
    // "₱2.50" is cut at the point to "₱2" and then loses the sign; "1,200" has no point and loses
    // just the comma.
    expect(filtersFromParams({ min: '₱2.50', max: '1,200' }).filters).toMatchObject({
      minPrice: '2',
      maxPrice: '1200',
    });
  });
});

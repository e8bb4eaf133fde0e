import { productListQuery } from '@/catalog/api';
import {
  applyRouteParams,
  countActiveFilters,
  DEFAULT_FILTERS,
  INITIAL_SHOP_STATE,
  pesoDigits,
  shopListParams,
  shownCategories,
  type ShopFilters,
  type ShopState,
} from '@/catalog/shopFilters';
import type { Category } from '@/catalog/types';

const filters = (over: Partial<ShopFilters>): ShopFilters => ({ ...DEFAULT_FILTERS, ...over });
const query = (f: ShopFilters, divisionId: number | null = null, page = 1) =>
  new URLSearchParams(productListQuery(shopListParams(f, divisionId, page))).toString();

const BASE = 'page=1&page_size=20&in_stock_only=false&group=1';

describe('shop filters to list request', () => {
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
    expect(countActiveFilters(filters(over))).toBe(count);
  });
});

describe('pesoDigits', () => {
  it.each([
    ['1a2', '12'],
    ['₱1,500', '1500'],
    ['2.50', '250'],
    ['.5', '5'],
    [' 30 ', '30'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(pesoDigits(typed)).toBe(kept);
  });

  it('keeps the same digits whether "2.50" is pasted or typed key by key', () => {
    const typed = [...'2.50'].reduce((field, key) => pesoDigits(field + key), '');
    expect(typed).toBe(pesoDigits('2.50'));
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
  const all = [category(1, 3), category(2, 4), category(3, 3), category(4, null)];

  it('keeps every category without a division and only its own with one, in order', () => {
    expect(shownCategories(all, null).map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(shownCategories(all, 3).map((c) => c.id)).toEqual([1, 3]);
    expect(shownCategories(all, 9)).toEqual([]);
  });
});

describe('applyRouteParams', () => {
  const arrive = (state: ShopState, category?: string, division?: string) =>
    applyRouteParams(state, { category, division });

  it('selects a category from the route, once per new value', () => {
    const arrived = arrive(INITIAL_SHOP_STATE, '7');
    expect(arrived.filters).toEqual(filters({ categoryId: 7 }));

    const picked = { ...arrived, filters: { ...arrived.filters, categoryId: 9 } };
    expect(arrive(picked, '7')).toBe(picked);
    expect(arrive(picked, '8').filters.categoryId).toBe(8);
  });

  it('selects a division and clears the category, keeping the other filters', () => {
    const start = { ...INITIAL_SHOP_STATE, filters: filters({ categoryId: 4, sort: 'price_asc' }) };
    const arrived = arrive(start, undefined, '3');
    expect(arrived.divisionId).toBe(3);
    expect(arrived.filters).toEqual(filters({ sort: 'price_asc' }));
  });

  it('runs the division last when both change at once', () => {
    const arrived = arrive(INITIAL_SHOP_STATE, '7', '3');
    expect(arrived).toMatchObject({ divisionId: 3, filters: { categoryId: null } });
  });

  it.each(['0', '-2', 'abc', '7.5', ''])('ignores the category %j but remembers it', (value) => {
    const arrived = arrive(INITIAL_SHOP_STATE, value);
    expect(arrived.filters).toBe(DEFAULT_FILTERS);
    expect(arrived.seenCategory).toBe(value);
  });

  it('changes nothing but the memory when a parameter disappears', () => {
    const arrived = arrive(INITIAL_SHOP_STATE, undefined, '3');
    const gone = arrive(arrived, undefined, undefined);
    expect(gone).toMatchObject({ divisionId: 3, seenDivision: undefined });
    // coming back with the same division again acts on it again
    const picked = { ...gone, divisionId: null };
    expect(arrive(picked, undefined, '3').divisionId).toBe(3);
  });
});

/*
 * Checks the paging rules on pages with empty product lists, since only the page number and total
 * matter to them.
 */
import { nextProductsPage, productCountText, productsTotal } from '@/catalog/paging';
import type { ProductPage } from '@/catalog/types';

const page = (pageNumber: number, total: number): ProductPage => ({
  products: [],
  page: pageNumber,
  total,
});

describe('nextProductsPage', () => {
  // The edges are exact multiples of 20: page 2 of 40 ends because 40 < 40 is false, while 41
  // leaves one product for page 3.
  it.each([
    [1, 0, undefined],
    [1, 20, undefined],
    [1, 21, 2],
    [2, 40, undefined],
    [2, 41, 3],
    [3, 1000, 4],
  ])('page %p of %p products asks next for %p', (pageNumber, total, next) => {
    expect(nextProductsPage(page(pageNumber, total))).toBe(next);
  });

  it('ends a list whose page carries no figures instead of asking forever', () => {
    // Both missing figures become NaN through Number, which the finite check turns into undefined.
    expect(nextProductsPage({ products: [] } as unknown as ProductPage)).toBeUndefined();
  });
});

describe('productsTotal', () => {
  it('shows the first page total, and 0 before any page', () => {
    expect(productsTotal(undefined)).toBe(0);
    expect(productsTotal({ pages: [page(1, 45), page(2, 44)], pageParams: [1, 2] })).toBe(45);
  });
});

it.each([
  [0, '0 products'],
  [1, '1 product'],
  [41, '41 products'],
])('counts %p as %p', (total, text) => {
  expect(productCountText(total)).toBe(text);
});

/*
 * Checks the seller page's title and its fallbacks, and which slug a route parameter yields,
 * absent and repeated ones included.
 */
import type { Product } from '@/catalog/types';
import { linkSlug, sellerTitle } from '@/product/sellerPage';

describe('seller page texts', () => {
  // The cast is enough because `sellerTitle` reads only `seller_name`.
  const product = { seller_name: 'Casa Luma' } as Product;

  it.each([
    ['Casa Luma', undefined, 'Casa Luma'],
    ['', product, 'Casa Luma'],
    ['', { seller_name: null } as Product, 'This seller'],
    ['', undefined, 'This seller'],
  ])('name %p with first product %p is titled %p', (name, first, expected) => {
    expect(sellerTitle(name, first)).toBe(expected);
  });
});

describe('link slug', () => {
  // A repeated parameter counts by its first value, and empty or absent ones give null.
  it.each([
    ['linen-shirt', 'linen-shirt'],
    [['linen-shirt', 'other'], 'linen-shirt'],
    ['a b/c', 'a b/c'],
    ['', null],
    [undefined, null],
  ])('%p looks up %p', (param, expected) => {
    expect(linkSlug(param)).toBe(expected);
  });
});

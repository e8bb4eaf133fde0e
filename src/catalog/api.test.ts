/*
 * Runs the catalogue's read functions against a test backend and checks both the exact URLs they
 * request and what they make of the answers. The backend logs each request, which seen() returns
 * as path and query. One test needs an answer the backend cannot give, so it swaps the HTTP
 * client's adapter for a fixed reply.
 */
import type { AxiosAdapter } from 'axios';

import {
  fetchCategories,
  fetchDivisions,
  fetchFeaturedProducts,
  fetchProduct,
  fetchProductBySlug,
  fetchProductGroup,
  fetchProducts,
  fetchSuggestions,
} from '@/catalog/api';
import { hasDivisionDrawing } from '@/catalog/home/DivisionIcon';
import { nextProductsPage, PRODUCTS_PAGE_SIZE } from '@/catalog/paging';
import type { ProductListParams } from '@/catalog/types';
import { apiClient } from '@/session/apiClient';
import { classifyFailure } from '@/session/apiFailure';
import { setUpBackend } from '@/test/backend';

const backend = setUpBackend();

/**
 * Sent with every product list request, even when the caller passes nothing.
 */
const BASE = 'page=1&page_size=20&in_stock_only=false';

describe('fetchProducts', () => {
  // URLs are compared as plain strings, so parameter order counts. Empty strings, nulls and a
  // false collapseGroups add nothing to the query, while a price of 0 is a real value and must be
  // sent.
  it.each<[string, ProductListParams | undefined, string]>([
    ['no parameters', undefined, BASE],
    ['groups not collapsed', { collapseGroups: false }, BASE],
    ['groups collapsed', { collapseGroups: true }, `${BASE}&group=1`],
    ['empty search and seller', { search: '', sellerId: '' }, BASE],
    [
      'null filters',
      { categoryId: null, divisionId: null, minPrice: null, maxPrice: null, sort: null },
      BASE,
    ],
    ['prices of 0', { minPrice: 0, maxPrice: 0 }, `${BASE}&min_price=0&max_price=0`],
    [
      'every parameter, in the fixed order',
      {
        sellerId: 7,
        sort: 'price_desc',
        maxPrice: 999.5,
        minPrice: 100,
        divisionId: 2,
        categoryId: 4,
        search: 'linen shirt',
        collapseGroups: true,
        inStockOnly: true,
        page: 3,
      },
      'page=3&page_size=20&in_stock_only=true&group=1&search=linen+shirt&category_id=4' +
        '&division_id=2&min_price=100&max_price=999.5&sort=price_desc&seller_id=7',
    ],
  ])('%s', async (_label, params, query) => {
    const page = await fetchProducts(params);
    expect(backend.seen()).toEqual([`/api/v1/products?${query}`]);
    expect(page.products.length).toBeLessThanOrEqual(PRODUCTS_PAGE_SIZE);
  });

  it('sends ids of 0 too, and passes the refusal through unchanged', async () => {
    // Catching turns the rejection into a value, so its status and detail can be checked after the
    // URL.
    const error = await fetchProducts({ categoryId: 0, divisionId: 0 }).catch((e: unknown) => e);
    expect(backend.seen()).toEqual([`/api/v1/products?${BASE}&category_id=0&division_id=0`]);
    expect(classifyFailure(error).status).toBe(400);
    expect(classifyFailure(error).detail).toEqual(expect.any(String));
  });

  it('pages through a whole collapsed list by the paging rule, each product once', async () => {
    const first = await fetchProducts({ collapseGroups: true });
    const ids = first.products.map((product) => product.id);
    let next = nextProductsPage(first);
    while (next !== undefined) {
      const page = await fetchProducts({ collapseGroups: true, page: next });
      ids.push(...page.products.map((product) => product.id));
      next = nextProductsPage(page);
    }
    // More than two full pages means at least three requests, so the rule is also tried on a
    // middle page.
    expect(first.total).toBeGreaterThan(2 * PRODUCTS_PAGE_SIZE);
    expect(ids).toHaveLength(first.total);
    // The length alone would miss one product repeated and another skipped, since the two cancel
    // out; the set catches that.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('fetchProductBySlug', () => {
  it('reaches the product whose slug holds a space or a slash, as one path segment', async () => {
    const [product] = (await fetchProducts()).products;
    const slug = 'linen shirt/navy';
    backend.app.db.prepare('UPDATE products SET slug = ? WHERE id = ?').run(slug, product.id);
    // Drops the list request made above, so the log below holds the slug request alone.
    backend.clearLog();

    await expect(fetchProductBySlug(slug)).resolves.toMatchObject({ id: product.id });
    expect(backend.seen()).toEqual(['/api/v1/products/slug/linen%20shirt%2Fnavy']);
  });

  // Each of these would go astray if put into the path raw: "a/b" adds a segment, "?page=2" starts
  // a query, and URL parsers treat "%2E%2E" as "..". The route's own message shows that the
  // request arrived there, which a bare 404 would not.
  it.each(['no such thing', 'a/b', '?page=2', '%2E%2E'])(
    'answers %p with the slug route’s own 404, not another endpoint',
    async (slug) => {
      const error = await fetchProductBySlug(slug).catch((e: unknown) => e);
      expect(classifyFailure(error).status).toBe(404);
      expect(classifyFailure(error).detail).toBe('No product is listed under that link.');
    },
  );

  // Percent-encoding leaves dots as they are, so these cannot be escaped like the slugs above.
  // They are refused before any request goes out, hence the empty log.
  it.each(['.', '..'])('refuses %p, which a URL would resolve to another path', async (slug) => {
    await expect(fetchProductBySlug(slug)).rejects.toThrow(RangeError);
    expect(backend.seen()).toEqual([]);
  });
});

describe('fetchCategories', () => {
  it('asks for active categories with products and keeps the top level only', async () => {
    const categories = await fetchCategories();
    expect(backend.seen()).toEqual([
      '/api/v1/categories?active_only=true&has_products=true&active_division_only=true',
    ]);
    // every() is true for an empty list, so the check below needs at least one category to mean
    // anything.
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((category) => category.parent_id === null)).toBe(true);
  });

  it('treats a missing parent like none and drops any category with a parent', async () => {
    // The backend always writes parent_id, so a record without one has to be handed in.
    const fixture: AxiosAdapter = async (config) => ({
      data: JSON.stringify({
        categories: [
          { id: 1, name: 'Bags', image_url: null, parent_id: null, division_id: 2 },
          { id: 2, name: 'Totes', image_url: null, parent_id: 5, division_id: 2 },
          { id: 3, name: 'Shoes', image_url: null, division_id: 2 },
          { id: 4, name: 'Sandals', image_url: null, parent_id: 0, division_id: 2 },
        ],
      }),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    const categories = await withAdapter(fixture, fetchCategories);
    // Sandals has parent 0, which still counts as a parent, so a plain truthiness test would
    // wrongly keep it. Shoes has no parent_id at all and stays.
    expect(categories.map((category) => category.id)).toEqual([1, 3]);
  });
});

describe('the other catalogue reads', () => {
  it('read featured products, one product, its group, suggestions and divisions', async () => {
    const featured = await fetchFeaturedProducts();
    expect(featured.length).toBeGreaterThan(0);

    // Prefers a product that belongs to a group, so the group read below is exercised; with none
    // featured, that part is skipped.
    const grouped = featured.find((product) => product.product_group_id) ?? featured[0];
    await expect(fetchProduct(grouped.id)).resolves.toMatchObject({ id: grouped.id });
    if (grouped.product_group_id) {
      const group = await fetchProductGroup(grouped.product_group_id);
      expect(group.products.map((product) => product.id)).toContain(grouped.id);
    }

    const suggestions = await fetchSuggestions('shirt');
    // The log already holds this test's earlier requests, so it is searched for the URL instead of
    // compared whole.
    expect(backend.seen()).toContain('/api/v1/products/suggest?q=shirt');
    expect(suggestions.products.length).toBeGreaterThan(0);

    const divisions = await fetchDivisions();
    expect(backend.seen()).toContain('/api/v1/divisions?active_only=true');
    // every seeded division has its own drawing
    expect(divisions.filter((division) => !hasDivisionDrawing(division.slug))).toEqual([]);
  });
});

/**
 * Runs one call with the shared client's adapter replaced. All requests through apiClient use the
 * replacement until run settles, so nothing else should be in flight meanwhile.
 */
async function withAdapter<T>(adapter: AxiosAdapter, run: () => Promise<T>): Promise<T> {
  const previous = apiClient.defaults.adapter;
  apiClient.defaults.adapter = adapter;
  try {
    // The await matters: returning the bare promise would run the finally block at once and could
    // restore the old adapter before the request had used the new one.
    return await run();
  } finally {
    // Restored on failure too, so later tests reach the test backend again.
    apiClient.defaults.adapter = previous;
  }
}

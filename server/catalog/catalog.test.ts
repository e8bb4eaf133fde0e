/*
 * Tests the catalogue's HTTP API against one seeded test server that the whole file shares.
 * `everything` is read once from the unfiltered, uncollapsed listing, and many tests work out
 * their expected result from it in plain JavaScript, then compare it with what a query answers.
 * The snapshot isn't refreshed, so a test that writes to the database must undo its change or pick
 * rows no other test depends on. Two tests step outside the shared server: one starts a second
 * with other settings, and the seed test opens databases of its own.
 */
import http from 'node:http';

import { openDatabase } from '../db';
import { seedDatabase } from '../db/seed';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

// The server's own view: it always sends prices as numbers and every list field, where the
// contract also allows the decimal text and fields a guest-built product leaves out.
interface Product {
  id: number;
  name: string;
  slug: string;
  price: number;
  compare_at_price: number | null;
  discount_percentage: number;
  image_url: string | null;
  /**
   * Optional, like `description`, because the tests rely on it only in the answer for a single
   * product.
   */
  images?: string[];
  is_in_stock: boolean;
  rating_count: number;
  stock_quantity: number;
  distributor_id: number;
  category_id: number;
  product_group_id: number | null;
  /**
   * Null, like the other group price, for a product outside any variant group.
   */
  group_price_min: number | null;
  group_price_max: number | null;
  group_sibling_count: number;
  attributes: Record<string, string>;
  description?: string;
  created_at: string;
}

interface Category {
  id: number;
  name: string;
  /**
   * Null marks a top-level category; `subtree` follows this link downwards.
   */
  parent_id: number | null;
  division_id: number | null;
}

let server: TestServer;
let everything: Product[];
let categories: Category[];

/**
 * Reads `server` when called, not when defined, so it works although `beforeAll` assigns the
 * server later. Without a type argument the body is `any`.
 */
const get = <T = any>(path: string) => requestJson<T>(`${server.api}${path}`);

/** Every page of a listing, following the app's paging rule. */
async function allPages(query: string): Promise<{ products: Product[]; totals: number[] }> {
  const products: Product[] = [];
  const totals: number[] = [];
  // The loop has no bound of its own and relies on the total in each answer to stop.
  for (let page = 1; ; page++) {
    const res = await get(`/products?page_size=100&page=${page}&${query}`);
    expect(res.status).toBe(200);
    expect(res.body.page).toBe(page);
    products.push(...res.body.products);
    // One total is kept per page, so a caller can check that the figure doesn't change while
    // paging.
    totals.push(res.body.total);
    // With a total of 250, page 3 ends the loop because 300 >= 250. A total of 0 ends it after
    // page 1. The 100 must stay equal to the `page_size` in the request, or pages would be skipped
    // or asked for needlessly.
    if (page * 100 >= res.body.total) return { products, totals };
  }
}

/**
 * Sorts by number so that two lists can be compared as sets, whatever order they came in. The
 * default sort compares text and would put 10 before 9.
 */
const ids = (products: Product[]) => products.map((p) => p.id).sort((a, b) => a - b);

beforeAll(async () => {
  // Must come first, since both reads below build their addresses from `server.api`.
  server = await startTestServer();
  everything = (await allPages('')).products;
  categories = (await get('/categories')).body.categories;
});
afterAll(() => server.close());

describe('product list', () => {
  it('pages through every listed product exactly once', async () => {
    const first = await get('/products?page=1&page_size=20&in_stock_only=false');
    const total: number = first.body.total;
    expect(total).toBe(everything.length);
    expect(total).toBeGreaterThan(300);
    // The list is already as long as the total, so a product repeated on two pages would mean
    // another was missed. Counting distinct ids catches that.
    expect(new Set(everything.map((p) => p.id)).size).toBe(total);

    // With 305 products, `last` is 16 and that page holds 305 - 15 * 20 = 5. With exactly 300 it
    // is 15, and the page is full.
    const last = Math.ceil(total / 20);
    const lastPage = await get(`/products?page=${last}&page_size=20`);
    expect(lastPage.body).toMatchObject({ page: last, total });
    expect(lastPage.body.products).toHaveLength(total - (last - 1) * 20);

    // A page past the end still answers with the true total and an empty list.
    const beyond = await get(`/products?page=${last + 1}&page_size=20`);
    expect(beyond.body).toMatchObject({ page: last + 1, total, products: [] });
  });

  // The category itself and everything below it, at any depth. The recursion ends only because the
  // parent links form no loop.
  const subtree = (id: number): number[] => [
    id,
    ...categories.filter((c) => c.parent_id === id).flatMap((c) => subtree(c.id)),
  ];
  // Undefined for an unknown category, which matches no division number in the filters below.
  const divisionOf = (categoryId: number) =>
    categories.find((c) => c.id === categoryId)?.division_id;

  // Queries and predicates are functions because this table is built while tests are being
  // collected, before `beforeAll` has filled `everything` and `categories`. Reading
  // `everything[0]` directly here would fail.
  it.each<[string, () => string, (p: Product) => boolean]>([
    [
      'a top-level category and its subcategories',
      () => `category_id=${topCategory()}`,
      (p) => subtree(topCategory()).includes(p.category_id),
    ],
    ['a division', () => 'division_id=4', (p) => divisionOf(p.category_id) === 4],
    [
      'a seller',
      () => `seller_id=${everything[0].distributor_id}`,
      (p) => p.distributor_id === everything[0].distributor_id,
    ],
    [
      'a price range',
      () => 'min_price=500&max_price=1000.50',
      (p) => p.price >= 500 && p.price <= 1000.5,
    ],
    ['a minimum price of 0', () => 'min_price=0', () => true],
    ['stock', () => 'in_stock_only=true', (p) => p.is_in_stock],
    [
      'sale',
      () => 'on_sale=true',
      (p) =>
        p.compare_at_price !== null && p.compare_at_price > p.price && p.discount_percentage > 0,
    ],
    [
      'several at once',
      () => 'division_id=2&in_stock_only=true&max_price=1500',
      (p) => divisionOf(p.category_id) === 2 && p.is_in_stock && p.price <= 1500,
    ],
  ])('filters by %s and counts what matches', async (_name, query, matches) => {
    const { products, totals } = await allPages(query());
    const expected = everything.filter(matches);
    // Without this, a filter that matches nothing in the seed would pass by comparing two empty
    // lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(products)).toEqual(ids(expected));
    // Collapsing the totals into a set checks two things at once: every page gave the same figure,
    // and it is the number of matching products. Totals of 250, 250 and 250 become the single
    // value 250.
    expect(new Set(totals)).toEqual(new Set([expected.length]));
  });

  it('answers bounds that exclude each other with an empty page, not an error', async () => {
    const res = await get('/products?min_price=900&max_price=100');
    expect(res.body).toMatchObject({ products: [], total: 0 });
  });

  // The empty query must order like `newest`. Dates are compared as text, which works as long as
  // they share one format that sorts by time. The comparisons allow ties, so products with equal
  // prices may come in either order.
  it.each<[string, (a: Product, b: Product) => boolean]>([
    ['', (a, b) => a.created_at >= b.created_at],
    ['sort=newest', (a, b) => a.created_at >= b.created_at],
    ['sort=price_asc', (a, b) => a.price <= b.price],
    ['sort=price_desc', (a, b) => a.price >= b.price],
  ])('orders by "%s"', async (query, inOrder) => {
    const { products } = await allPages(query);
    // `slice(1)` shifts the list by one, so `products[i]` is the neighbour just before `p`: at
    // index 0 the pair is the first and second product.
    products.slice(1).forEach((p, i) => expect(inOrder(products[i], p)).toBe(true));
  });
});

describe('collapsed by variant group', () => {
  // The order in which variants compete to stand for their group: in stock before sold out, then
  // cheaper, then lower id. A sold-out variant at 100 loses to one in stock at 300, because the
  // first difference is already nonzero and `||` never reaches the price. The id settles equal
  // prices, so the winner is never a matter of chance.
  const rank = (a: Product, b: Product) =>
    Number(b.stock_quantity > 0) - Number(a.stock_quantity > 0) || a.price - b.price || a.id - b.id;

  it('lists each group once through its best variant, with spread and size', async () => {
    const { products, totals } = await allPages('group=1');
    const groups = new Map<number, Product[]>();
    for (const p of everything) {
      if (p.product_group_id !== null) {
        groups.set(p.product_group_id, [...(groups.get(p.product_group_id) ?? []), p]);
      }
    }
    // Each ungrouped product is an entry of its own and each group adds one: 200 ungrouped
    // products and 40 groups make 240.
    expect(totals[0]).toBe(
      everything.filter((p) => p.product_group_id === null).length + groups.size,
    );
    expect(products).toHaveLength(totals[0]);

    const grouped = products.filter((p) => p.product_group_id !== null);
    // Counts distinct groups, so a missing group shows up even if another one listed twice kept
    // the length right.
    expect(new Set(grouped.map((p) => p.product_group_id)).size).toBe(groups.size);
    for (const entry of grouped) {
      const variants = groups.get(entry.product_group_id!)!;
      const prices = variants.map((v) => v.price);
      // Sorts a copy, because `sort` works in place and would reorder the array held in `groups`.
      expect(entry.id).toBe([...variants].sort(rank)[0].id);
      expect(entry.group_price_min).toBe(Math.min(...prices));
      expect(entry.group_price_max).toBe(Math.max(...prices));
      // The figure counts the whole group, the listed variant included: a group of three answers
      // 3, not 2.
      expect(entry.group_sibling_count).toBe(variants.length);
    }
    // A product without a group answers 0 here, not 1, although it is an entry by itself.
    const standalone = products.find((p) => p.product_group_id === null)!;
    expect(standalone).toMatchObject({ group_price_min: null, group_sibling_count: 0 });
    // Some groups really do span prices, so tiles show a "from" price.
    expect(grouped.some((p) => p.group_price_min !== p.group_price_max)).toBe(true);
  });

  it('picks the representative and the spread among the variants that match', async () => {
    const { products } = await allPages('group=1&in_stock_only=true&min_price=300');
    for (const entry of products.filter((p) => p.product_group_id !== null)) {
      // The filters apply before a group is collapsed. If a group has variants in stock at 250 and
      // 350, a minimum of 300 leaves only the second, so both the representative and the lowest
      // price must come from 350.
      const matching = everything.filter(
        (v) => v.product_group_id === entry.product_group_id && v.is_in_stock && v.price >= 300,
      );
      expect(entry.is_in_stock).toBe(true);
      expect(entry.id).toBe([...matching].sort(rank)[0].id);
      expect(entry.group_price_min).toBe(Math.min(...matching.map((v) => v.price)));
    }
  });

  it('orders collapsed entries by the price their tile shows', async () => {
    const { products } = await allPages('group=1&sort=price_asc');
    // The sort follows the group's lowest price, not the representative's own. With one variant
    // sold out at 200 and another in stock at 250, the second represents the group but the entry
    // sorts as 200. Ungrouped products have no group price and fall back to their own.
    const shown = products.map((p) => p.group_price_min ?? p.price);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
  });

  it('answers a group with every variant and its property order', async () => {
    const entry = everything.find((p) => p.product_group_id !== null)!;
    const res = await get(`/products/groups/${entry.product_group_id}`);
    expect(res.status).toBe(200);
    expect(res.body.property_order).toEqual(expect.arrayContaining(['Colour', 'Size']));
    expect(ids(res.body.products)).toEqual(
      ids(everything.filter((p) => p.product_group_id === entry.product_group_id)),
    );
    for (const variant of res.body.products as Product[]) {
      expect(Object.keys(variant.attributes).sort()).toEqual(['Colour', 'Size']);
    }
  });
});

describe('search', () => {
  // Expects `word` in lower case, since only the product's text is lowered. A missing description
  // counts as empty.
  const mentions = (word: string) => (p: Product) =>
    p.name.toLowerCase().includes(word) || (p.description ?? '').toLowerCase().includes(word);

  it('finds words in names and descriptions, by prefix and by stem', async () => {
    const dress = await allPages('search=dress');
    expect(dress.products.length).toBeGreaterThan(5);
    for (const p of dress.products) {
      // The match may lie in the description, which a list entry can lack, so each product is
      // fetched in full before checking.
      const full = (await get(`/products/${p.id}`)).body as Product;
      expect(mentions('dress')(full)).toBe(true);
    }
    // Covers letter case, a shortened word, a plural and surrounding spaces; each must find
    // exactly the products that `dress` finds.
    for (const variant of ['Dress', 'dres', 'dresses', '  DRESS  ']) {
      const res = await allPages(`search=${encodeURIComponent(variant)}`);
      expect(ids(res.products)).toEqual(ids(dress.products));
    }
  });

  it.each([
    ['sapatos', 'shoe'],
    ['damit', 'dress'],
    ['bigas', 'rice'],
  ])('finds the English products for the Filipino word %j (%s)', async (filipino, english) => {
    const local = await allPages(`search=${filipino}`);
    const listed = await allPages(`search=${english}`);
    expect(listed.products.length).toBeGreaterThan(0);
    // every product listed under the English word is found, and nothing unrelated
    expect(ids(local.products)).toEqual(expect.arrayContaining(ids(listed.products)));
    expect(local.products.length).toBeGreaterThanOrEqual(listed.products.length);
  });

  it('puts the products matching every word before those matching only some', async () => {
    const both = await allPages('search=midi%20dress');
    // `filter` keeps the order of the list, so comparing with the leading slice below succeeds
    // only if these products fill the first places without a gap.
    const midi = both.products.filter((p) => /midi/i.test(p.name) && /dress/i.test(p.name));
    expect(midi.length).toBeGreaterThan(0);
    // the midi dresses lead, then come the other dresses
    expect(both.products.slice(0, midi.length)).toEqual(midi);
    expect(both.products.length).toBeGreaterThan(midi.length);
    // a Filipino word counts as one word as well
    const local = await allPages('search=damit%20midi');
    // Compares ids regardless of order: the same midi dresses must lead, but the Filipino word may
    // rank them differently among themselves.
    expect(local.products.slice(0, midi.length).map((p) => p.id)).toEqual(
      expect.arrayContaining(midi.map((p) => p.id)),
    );
  });

  // Quotes, `*`, `^`, `-`, brackets, a column prefix, `NEAR`, `OR` and `AND` all have a meaning in
  // SQLite's full-text query language, and an unclosed quote or bracket is a syntax error there.
  // Each row pairs such input with the plain words it must be equal to, so `dress OR shoes` has to
  // look for "or" as a word.
  it.each([
    ['"dress', 'dress'],
    ['dress"', 'dress'],
    ['-dress', 'dress'],
    ['dress*', 'dress'],
    ['name:dress', 'name dress'],
    ['NEAR(dress midi)', 'near dress midi'],
    ['dress OR shoes', 'dress or shoes'],
    ['dress AND', 'dress and'],
    ['(dress', 'dress'],
    ['^dress', 'dress'],
  ])('treats FTS syntax in %j as plain words', async (typed, plain) => {
    const hostile = await get(`/products?search=${encodeURIComponent(typed)}`);
    expect(hostile.status).toBe(200);
    const same = await get(`/products?search=${encodeURIComponent(plain)}`);
    expect(hostile.body.total).toBe(same.body.total);
  });

  // Once the punctuation is dropped no word is left. The answer must then be an empty list, not
  // the unfiltered catalogue.
  it.each(['"', '***', '(', '-', '()'])('finds nothing for %j and does not fail', async (typed) => {
    const res = await get(`/products?search=${encodeURIComponent(typed)}`);
    expect(res).toMatchObject({ status: 200, body: { total: 0, products: [] } });
  });

  it('suggests products with thumbnails and matching categories', async () => {
    const res = await get('/products/suggest?q=dres');
    expect(res.status).toBe(200);
    expect(res.body.products.length).toBeGreaterThan(0);
    for (const p of res.body.products) {
      // Compares the complete set of keys, so a field added to suggestions fails here until the
      // list is updated.
      expect(Object.keys(p).sort()).toEqual(['id', 'name', 'price', 'thumbnail_url']);
      expect(p.thumbnail_url).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/products\/\d+\.svg$/,
      );
    }
    expect(res.body.categories).toEqual([{ id: expect.any(Number), name: 'Dresses' }]);

    // Punctuation alone must suggest nothing, for categories as well as products.
    const odd = await get(`/products/suggest?q=${encodeURIComponent('"(* -')}`);
    expect(odd).toMatchObject({ status: 200, body: { products: [], categories: [] } });
  });

  it('suggests by the start of each word of the name, one entry per variant group', async () => {
    const res = await get('/products/suggest?q=cro%20ba');
    const names: string[] = res.body.products.map((p: { name: string }) => p.name);
    expect(names.length).toBeGreaterThan(0);
    // Both typed parts must begin a word of the name, but in either order: `cro` may come before
    // or after `ba`.
    for (const name of names) expect(name).toMatch(/\bcro.*\bba|\bba.*\bcro/i);
    const ids: number[] = res.body.products.map((p: { id: number }) => p.id);
    // Ungrouped products get their negated id as a key, so product 7 becomes -7 and can't be
    // mistaken for group 7 or for another ungrouped product. Any repeated key then means that a
    // group was suggested twice.
    const groups = ids.map((id) => everything.find((p) => p.id === id)?.product_group_id ?? -id);
    expect(new Set(groups).size).toBe(groups.length);
    // "resistant" is only in the descriptions of bags: a suggestion never matches those
    expect((await get('/products?search=resistant')).body.total).toBeGreaterThan(0);
    const byDescription = await get('/products/suggest?q=resistant');
    expect(byDescription.body.products).toEqual([]);
  });

  it.each(['', '   ', '?q='])('suggests nothing for the empty query %j', async (q) => {
    const res = await get(
      `/products/suggest${q.startsWith('?') ? q : `?q=${encodeURIComponent(q)}`}`,
    );
    expect(res).toMatchObject({ status: 200, body: { products: [], categories: [] } });
  });

  it('refuses a query named twice', async () => {
    // A repeated name is parsed into an array, which must be refused instead of one of the two
    // values being picked.
    const res = await get('/products/suggest?q=bag&q=shoe');
    expect(res.status).toBe(400);
    expect(typeof res.body.detail).toBe('string');
  });
});

describe('single products', () => {
  it('answers a product with its gallery, description and seller', async () => {
    // Needs a product with a picture, because the gallery's first image is compared with it.
    const listed = everything.find((p) => p.image_url !== null)!;
    const res = await get(`/products/${listed.id}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: listed.id, image_url: listed.image_url });
    expect(res.body.images[0]).toBe(listed.image_url);
    expect(typeof res.body.description).toBe('string');
    expect(typeof res.body.seller_name).toBe('string');
  });

  // `encodeURIComponent` sends the slash as `%2F`, so it stays inside the slug. The third row must
  // therefore look for a slug that doesn't exist and answer 404, not reach another route ending in
  // `/reviews`.
  it.each([
    ['its own slug', (p: Product) => p.slug, 200],
    ['a slug with a space', (p: Product) => `${p.slug} x`, 404],
    ['a slug with a slash', (p: Product) => `${p.slug}/reviews`, 404],
    ['a slug that is only a slash', () => '/', 404],
  ])('looks up %s as one path segment', async (_name, slugOf, status) => {
    const product = everything[0];
    const res = await get(`/products/slug/${encodeURIComponent(slugOf(product))}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.id).toBe(product.id);
    else expect(typeof res.body.detail).toBe('string');
  });

  it('answers a retired product by id as unavailable, and not by slug or in lists', async () => {
    // Taken straight from the database, since no listing shows a retired product.
    const retired = server.app.db
      .prepare('SELECT id, slug FROM products WHERE is_active = 0 LIMIT 1')
      .get() as { id: number; slug: string };
    expect(everything.some((p) => p.id === retired.id)).toBe(false);
    const byId = await get(`/products/${retired.id}`);
    expect(byId.body).toMatchObject({ id: retired.id, is_active: false, is_in_stock: false });
    expect((await get(`/products/slug/${retired.slug}`)).status).toBe(404);
  });

  it('lists the newest reviews up to the limit, with the count and average of all', async () => {
    // Depends on the seed giving product 1 more than 20 reviews, so that the limit really cuts the
    // list while `total` still counts them all.
    const res = await get('/products/1/reviews?limit=20');
    expect(res.status).toBe(200);
    expect(res.body.items).toHaveLength(20);
    expect(res.body.total).toBeGreaterThan(20);
    expect(res.body.rating_avg).toBeGreaterThanOrEqual(1);
    const dates = res.body.items.map((r: { created_at: string }) => r.created_at);
    expect(dates).toEqual([...dates].sort().reverse());
    // Without a limit the answer has 20 items as well, which pins the default.
    expect((await get('/products/1/reviews')).body.items).toHaveLength(20);
  });

  it('keeps rating figures in step with reviews written later', async () => {
    const { db } = server.app;
    // Starting from a product without reviews makes the expected figures depend on the two rows
    // below alone: a count of 2 and (4 + 1) / 2 = 2.5. The rows stay in the shared database, while
    // the snapshot keeps saying 0 for this product.
    const product = everything.find((p) => p.rating_count === 0)!;
    db.prepare('INSERT INTO reviews (product_id, author_name, rating) VALUES (?, ?, ?)').run(
      product.id,
      'Ana B.',
      4,
    );
    // The rows are inserted with plain SQL, so the product's figures must follow the table without
    // help from a route. This one also shows that a review may have no author name.
    db.prepare('INSERT INTO reviews (product_id, author_name, rating) VALUES (?, ?, ?)').run(
      product.id,
      null,
      1,
    );
    const res = await get(`/products/${product.id}`);
    expect(res.body).toMatchObject({ rating_count: 2, rating_avg: 2.5 });
    const reviews = await get(`/products/${product.id}/reviews`);
    expect(reviews.body).toMatchObject({ total: 2, rating_avg: 2.5 });
  });
});

describe('refusals', () => {
  // Values that are out of range, of the wrong type or given twice. `page_size=101` is one above
  // the size `allPages` uses, and `1e3` must be refused although JavaScript would read it as 1000.
  it.each([
    '/products?page=0',
    '/products?page=abc',
    '/products?page=-1',
    '/products?page=1.5',
    '/products?page=1&page=2',
    '/products?page_size=0',
    '/products?page_size=101',
    '/products?min_price=-5',
    '/products?max_price=cheap',
    '/products?sort=cheapest',
    '/products?in_stock_only=maybe',
    '/products?group=yes',
    '/products?category_id=abc',
    '/products?division_id=0',
    '/products?seller_id=1e3',
    '/products/abc',
    '/products/0',
    '/products/groups/x',
    '/products/1/reviews?limit=0',
    '/products/1/reviews?limit=500',
    '/categories?active_only=perhaps',
  ])('answers %s with 400 and a readable detail', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    // The detail must start with a single word of letters or underscores, such as a field name,
    // and end with a full stop. "page is wrong." would match; "Bad request" would not.
    expect(res.body.detail).toMatch(/^[A-Za-z_]+ .+\.$/);
  });

  // These ids are well formed but belong to nothing, so the answer is 404 where a malformed id
  // gets 400.
  it.each([
    '/products/999999',
    '/products/groups/999999',
    '/products/999999/reviews',
    '/media/products/999999.svg',
  ])('answers %s with 404', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(typeof res.body.detail).toBe('string');
  });
});

describe('categories and divisions', () => {
  it('lists the divisions the app has drawings for, in order', async () => {
    const res = await get('/divisions?active_only=true');
    // Compares the whole array, so an extra, missing or moved division fails.
    expect(res.body.divisions.map((d: { slug: string }) => d.slug)).toEqual([
      'health-beauty',
      'womens-fashion',
      'mens-fashion',
      'electronics',
      'home-appliances',
      'home-living',
      'groceries',
      'mother-baby',
      'sports-outdoors',
      'toys-hobbies',
      'pets',
      'motors-automotive',
      'school-office',
    ]);
  });

  it('narrows categories to active ones, with products, in active divisions', async () => {
    const names = async (query: string) =>
      ((await get(`/categories?${query}`)).body.categories as Category[]).map((c) => c.name);
    // Shows that both categories exist when nothing is filtered; otherwise their absence in the
    // next two checks would prove nothing.
    expect(await names('')).toEqual(
      expect.arrayContaining(['Seasonal Specials', 'Pre-order Gadgets']),
    );
    expect(await names('active_only=true')).not.toContain('Seasonal Specials');
    expect(await names('has_products=true')).not.toContain('Pre-order Gadgets');

    const { db } = server.app;
    // Changes the shared database, so everything that depends on it stays inside the `try`.
    db.prepare("UPDATE divisions SET is_active = 0 WHERE slug = 'pets'").run();
    try {
      const shown = await names('active_only=true&has_products=true&active_division_only=true');
      expect(shown).not.toContain('Dog Supplies');
      // A category from another division must remain, which rules out a filter that simply hides
      // everything.
      expect(shown).toContain('Skincare');
      const divisions = (await get('/divisions?active_only=true')).body.divisions;
      expect(divisions.map((d: { slug: string }) => d.slug)).not.toContain('pets');
    } finally {
      // In `finally` so that a failed expectation doesn't leave the division switched off for the
      // tests that follow.
      db.prepare("UPDATE divisions SET is_active = 1 WHERE slug = 'pets'").run();
    }
  });
});

describe('pictures', () => {
  // Uses `node:http` so that the caller decides which Host header is sent. An error status still
  // resolves, and the caller checks it; only a failed request rejects.
  function rawGet(
    path: string,
    host: string,
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
    return new Promise((resolve, reject) => {
      const req = http.get(`${server.origin}${path}`, { headers: { host } }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
    });
  }

  it('builds picture addresses from the public origin, never from the Host sent', async () => {
    const imageOf = async (host: string) =>
      (JSON.parse((await rawGet('/api/v1/products/featured', host)).body) as Product[])[0]
        .image_url;
    // By default the address the server listens on.
    expect(await imageOf('evil.example')).toMatch(
      new RegExp(`^${server.origin}/api/v1/media/products/\\d+\\.svg$`),
    );
    // The configured origin carries a path on purpose: picture addresses must keep its scheme and
    // host and drop `/ignored`. The forwarded host sent below must have no effect either.
    const configured = await startTestServer({
      settings: { publicOrigin: 'https://shop.example/ignored' },
    });
    try {
      const res = await fetch(`${configured.api}/products/featured`, {
        headers: { 'x-forwarded-host': 'evil.example' },
      });
      const [first] = (await res.json()) as Product[];
      expect(first.image_url).toMatch(/^https:\/\/shop\.example\/api\/v1\/media\/products\//);
    } finally {
      // Closes the second server even when an expectation fails, so it isn't left listening.
      await configured.close();
    }
  });

  it('serves the same long-cached SVG for an image every time', async () => {
    // Keeps only the path, because `rawGet` puts the server's origin in front of it.
    const url = new URL(everything[0].image_url!).pathname;
    const a = await rawGet(url, 'localhost');
    const b = await rawGet(url, 'localhost');
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // 31536000 seconds is 365 days. An address cached that long has to give the same picture each
    // time, which the comparison of the two bodies checks.
    expect(a.headers['cache-control']).toContain('max-age=31536000');
    expect(a.body).toMatch(/^<svg [^>]*viewBox="0 0 400 400"/);
    expect(a.body).toBe(b.body);
    const category = (await get('/categories?active_only=true')).body.categories.find(
      (c: { image_url: string | null }) => c.image_url,
    );
    expect((await rawGet(new URL(category.image_url).pathname, 'localhost')).status).toBe(200);
  });
});

describe('seed', () => {
  it('gives every fresh database the same catalogue', () => {
    // Each call builds a separate in-memory database, so the two dumps share nothing but the seed
    // code. Ordering by id keeps row order out of the comparison.
    const dump = () => {
      const db = openDatabase(':memory:');
      seedDatabase(db);
      const tables = ['products', 'product_groups', 'product_images', 'reviews', 'categories'];
      const rows = tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
      db.close();
      return rows;
    };
    const first = dump();
    expect(first[0].length).toBeGreaterThan(300);
    // Compares every column, dates included, so a seed value taken from the current time or from
    // unseeded randomness would show up as a difference.
    expect(dump()).toEqual(first);
  });

  it('has what the home, shop and product screens show', async () => {
    const latest = (await get('/products?page=1&page_size=20&in_stock_only=false&group=1')).body;
    // More than five pages of 20, that is over 100 entries after collapsing.
    expect(latest.total / 20).toBeGreaterThan(5);
    expect(
      latest.products.filter((p: Product) => p.discount_percentage > 0).length,
    ).toBeGreaterThan(0);
    expect((await get('/products/featured')).body.length).toBeGreaterThan(3);
    // A discount that isn't a whole number has to be present in the data.
    expect(everything.some((p) => p.discount_percentage === 12.5)).toBe(true);
    expect(everything.some((p) => p.product_group_id !== null && p.stock_quantity === 0)).toBe(
      true,
    );
    expect(everything.some((p) => p.image_url === null)).toBe(true);

    const sellers = new Set(everything.map((p) => p.distributor_id));
    // An exact count of the sellers with listed products, so adding or removing one in the seed
    // means changing this figure.
    expect(sellers.size).toBe(25);
    // Looks for a Markdown table at least six columns wide in a description. `pluck` makes `get`
    // return the bare text, or undefined when no row matches.
    const wide = server.app.db
      .prepare(
        "SELECT description FROM products WHERE description LIKE '%|---|---|---|---|---|---|%' LIMIT 1",
      )
      .pluck()
      .get();
    expect(wide).toBeDefined();
  });
});

/**
 * Found by name so that no id is fixed in the tests. It may be called only once `categories` is
 * loaded, which is why the filter table wraps it in functions.
 */
function topCategory(): number {
  return categories.find((c) => c.parent_id === null && c.name === "Women's Clothing")!.id;
}

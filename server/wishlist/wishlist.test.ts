/*
 * Exercises saving, listing and removing products through the HTTP API, with two shoppers on one
 * shared server. The save and savedIds helpers both go through call, which sends the first
 * shopper's token unless given another. The server reads its time from a variable that save moves
 * forward, so dates are predictable. Accounts and products last for the whole run, so both lists
 * are emptied before each test.
 */
import type { WishlistItem } from '../../contract/wishlist';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let token: string;
let other: string;
let products: number[];
// Saved dates come from the server's clock; stepping it orders saves without waiting.
let clock = Date.parse('2025-03-01T08:00:00.000Z');

/** `as` is the access token to send; null sends none. */
const call = (method: string, path: string, body?: unknown, as: string | null = token) =>
  requestJson(`${server.api}${path}`, { method, body, token: as ?? undefined });

/**
 * Each save lands one second after the one before it, so no two entries share a date and the
 * newest-first order is settled by time alone.
 */
const save = (productId: number, as: string | null = token) => {
  clock += 1000;
  return call('POST', '/wishlist/items', { product_id: productId }, as);
};

const savedIds = async (as: string | null = token) =>
  ((await call('GET', '/wishlist/', undefined, as)).body.items as WishlistItem[]).map(
    (item) => item.product_id,
  );

beforeAll(async () => {
  // The clock is passed as a function, so the server sees each later step and not just the
  // starting value.
  server = await startTestServer({ now: () => clock });
  token = (await signUp(server.api, { email: 'saver@example.com' })).access_token;
  other = (await signUp(server.api, { email: 'someone@example.com' })).access_token;
  // The ids come in ascending order, and tests pick their products from these four by position.
  products = server.app.db
    .prepare('SELECT id FROM products WHERE is_active = 1 ORDER BY id LIMIT 4')
    .pluck()
    .all() as number[];
});
afterAll(() => server.close());
beforeEach(async () => {
  // Entries are removed through the API, one account at a time, since each token reaches only its
  // own list.
  for (const as of [token, other]) {
    for (const id of await savedIds(as))
      await call('DELETE', `/wishlist/items/${id}`, undefined, as);
  }
});

describe('saved items', () => {
  it('keeps one entry, with its first date, when a product is saved twice', async () => {
    const [a] = products;
    const first = await save(a);
    const second = await save(a);

    expect(first.status).toBe(201);
    expect(second.status).toBe(200);
    // Equal bodies mean the same entry id and the same date, although the clock moved on between
    // the two saves.
    expect(second.body).toEqual(first.body);

    const product = (await requestJson(`${server.api}/products/${a}`)).body;
    // The clock has stepped twice by now, so the first save's date is one step back: saves at
    // 08:00:01 and 08:00:02 must leave 08:00:01. The product page gives the price as a number
    // while the wishlist gives text with two decimals, hence toFixed.
    expect(first.body).toEqual({
      id: expect.any(Number),
      product_id: a,
      created_at: new Date(clock - 1000).toISOString(),
      product: {
        id: a,
        name: product.name,
        slug: product.slug,
        price: product.price.toFixed(2),
        image_url: product.image_url,
        stock_quantity: product.stock_quantity,
        is_in_stock: product.is_in_stock,
      },
    });
    expect((await call('GET', '/wishlist/')).body.items).toEqual([first.body]);
  });

  it('lists newest first and forgets a removed product', async () => {
    const [a, b, c] = products;
    // Saved out of id order on purpose: newest first is c, a, b, whereas sorting by product id
    // downwards would give c, b, a.
    for (const id of [b, a, c]) await save(id);
    expect(await savedIds()).toEqual([c, a, b]);

    // Sent as the app's HTTP client sends it: a JSON content type and no body.
    const removed = await requestJson(`${server.api}/wishlist/items/${a}`, {
      method: 'DELETE',
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(removed.status).toBe(204);
    expect(await savedIds()).toEqual([c, b]);
    // Unsaving what is not saved leaves the list as it is.
    expect((await call('DELETE', `/wishlist/items/${a}`)).status).toBe(204);
    expect(await savedIds()).toEqual([c, b]);
  });

  it('shows no product for an entry whose product was retired or deleted', async () => {
    const [a, b] = products;
    const { db } = server.app;
    // A product that exists only for this test, so deleting it touches nothing else.
    db.prepare(
      `INSERT INTO products (id, seller_id, name, slug, price_centavos, created_at)
       SELECT 900001, seller_id, 'Short-lived', 'short-lived', 100, created_at FROM products
       WHERE id = ?`,
    ).run(a);
    // All three are saved while their products still exist, because saving a missing product is
    // refused with 404.
    for (const id of [a, b, 900001]) await save(id);
    db.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(b);
    db.prepare('DELETE FROM products WHERE id = 900001').run();
    try {
      const items: WishlistItem[] = (await call('GET', '/wishlist/')).body.items;
      expect(items.map((item) => [item.product_id, item.product?.id ?? null])).toEqual([
        [900001, null],
        [b, null],
        [a, a],
      ]);
      // A retired product can still be saved: its page stays reachable from the saved row.
      const retired = db
        .prepare('SELECT id FROM products WHERE is_active = 0 LIMIT 1')
        .pluck()
        .get();
      // Product b is retired at this point, so the query has at least one row to find.
      expect((await save(retired as number)).body).toMatchObject({
        product_id: retired,
        product: null,
      });
    } finally {
      // Later tests share these products, so b is made active again even when an expectation above
      // has failed.
      db.prepare('UPDATE products SET is_active = 1 WHERE id = ?').run(b);
    }
  });

  it("keeps each shopper's saved items to themselves", async () => {
    const [a, b] = products;
    await save(a);
    await save(b, other);
    // The other shopper deletes a product that only the first one saved; it must stay on the first
    // one's list.
    await call('DELETE', `/wishlist/items/${a}`, undefined, other);

    expect(await savedIds()).toEqual([a]);
    expect(await savedIds(other)).toEqual([b]);
  });
});

describe('refused wishlist requests', () => {
  it.each([
    ['no product', 'POST', '/wishlist/items', {}, 400, /product_id is required/],
    ['a product id as text', 'POST', '/wishlist/items', { product_id: '5' }, 400, /whole number/],
    ['a product id of 0', 'POST', '/wishlist/items', { product_id: 0 }, 400, /at least 1/],
    ['an unknown product', 'POST', '/wishlist/items', { product_id: 987654321 }, 404, /exist/],
    ['a path id that is not a number', 'DELETE', '/wishlist/items/x1', undefined, 400, /id must/],
  ])(
    'refuses %s (%s %s) and changes nothing',
    async (_name, method, path, body, status, detail) => {
      // One saved product beforehand gives "changes nothing" something to lose: the list must
      // still hold exactly this entry afterwards.
      await save(products[3]);
      const res = await call(method, path, body);
      expect(res.status).toBe(status);
      expect(res.body.detail).toMatch(detail);
      expect(await savedIds()).toEqual([products[3]]);
    },
  );

  it.each([
    ['GET', '/wishlist/', undefined],
    ['POST', '/wishlist/items', { product_id: 1 }],
    ['DELETE', '/wishlist/items/1', undefined],
  ])('requires a signed-in shopper for %s %s', async (method, path, body) => {
    // The token has to be null here, as undefined would bring back the default, the first
    // shopper's token.
    const res = await call(method, path, body, null);
    expect(res.status).toBe(401);
    expect(res.body.detail).toEqual(expect.any(String));
  });
});

/*
 * Drives the cart endpoints over HTTP on one started test server, as two signed-up shoppers, and
 * compares the carts and refusals that come back. What these tests do not change through a request
 * (stock, price, listing, member discount) is written straight into the server's database. The
 * server and its products are shared by the tests, while both carts are emptied and the discounts
 * cleared before each one. Stock, prices and listings are not reset there, so a test or block that
 * changes them has to put them back itself, or later tests meet the wrong limits and amounts.
 */
import type { Cart } from '../../contract/cart';
import { productsOfSellers } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * The default of `as` in `call` is evaluated at each call, so it picks up the value that beforeAll
 * stores here.
 */
let token: string;
/**
 * Owner of `token`, kept so that a test can set this account's discount directly in the database.
 */
let userId: number;
let other: string;
/** Listed products from three different sellers, plus one retired product. */
let listed: number[];
let retired: number;

/** `as` is the access token to send; null sends none. */
const call = (method: string, path: string, body?: unknown, as: string | null = token) =>
  requestJson<Cart & { detail?: string }>(`${server.api}${path}`, {
    method,
    body,
    token: as ?? undefined,
  });

/**
 * Reduces a cart to [product_id, quantity] pairs in the order it was answered, so comparing them
 * with toEqual checks the order of lines as well as their contents.
 */
const lines = (cart: Cart) => cart.items.map((item) => [item.product_id, item.quantity]);

/**
 * Deletes what the cart endpoint lists. A line whose product is retired is not listed, so it would
 * survive this; a test that retires a product must list it again before the next cleanup.
 */
async function emptyCart(as = token) {
  const { body } = await call('GET', '/cart/', undefined, as);
  for (const item of body.items)
    await call('DELETE', `/cart/items/${item.product_id}`, undefined, as);
}

beforeAll(async () => {
  // Lines up to the cart's own maximum; the smaller limit per order has its own test.
  server = await startTestServer({ settings: { maxUnitsPerProduct: 99 } });
  const signIn = await signUp(server.api, { email: 'cart@example.com' });
  token = signIn.access_token;
  userId = signIn.user_id;
  other = (await signUp(server.api, { email: 'other@example.com' })).access_token;
  const { db } = server.app;
  // Taking the lowest id in each seller group gives one product per seller, ordered by seller and
  // not necessarily by product id.
  listed = db
    .prepare(
      `SELECT MIN(id) FROM products WHERE is_active = 1
       GROUP BY seller_id ORDER BY seller_id LIMIT 3`,
    )
    .pluck()
    .all() as number[];
  // The test data must hold a retired product: without one this is undefined, and JSON would drop
  // product_id from the requests that send it.
  retired = db
    .prepare('SELECT id FROM products WHERE is_active = 0 LIMIT 1')
    .pluck()
    .get() as number;
  // Well stocked, so only the stock tests meet a stock limit.
  listed.forEach((id) => setStock(id, 500));
});

/**
 * Takes effect on the next request, because the cart code reads the stock from this table each
 * time it checks a quantity.
 */
function setStock(productId: number, stock: number) {
  server.app.db
    .prepare('UPDATE products SET stock_quantity = ? WHERE id = ?')
    .run(stock, productId);
}
afterAll(() => server.close());
// Runs before the tests of the nested blocks too, so each starts with two empty carts and no
// discount, whatever the previous test left or where it failed.
beforeEach(async () => {
  await emptyCart();
  await emptyCart(other);
  server.app.db.prepare('UPDATE users SET member_discount_bp = 0').run();
});

describe('cart writes', () => {
  // The second add of `a` must raise the first line from 1 to 3 and leave it ahead of `b`, whose
  // omitted quantity counts as 1; the total is then 3 + 1 = 4 units.
  it('adds to an existing line and answers the whole cart with the product data a row shows', async () => {
    const [a, b] = listed;
    await call('POST', '/cart/items', { product_id: a, quantity: 1 });
    await call('POST', '/cart/items', { product_id: b });
    const res = await call('POST', '/cart/items', { product_id: a, quantity: 2 });

    expect(res.status).toBe(200);
    expect(lines(res.body)).toEqual([
      [a, 3],
      [b, 1],
    ]);
    expect(res.body.total_items).toBe(4);

    const product = (await requestJson(`${server.api}/products/${a}`)).body;
    // toEqual also rejects extra fields, so this holds only while the product is in no running
    // flash sale, which would add flash_sale. The expected subtotal is rounded in centavos: at a
    // price of 19.99, three units give 5997 centavos, or 59.97.
    expect(res.body.items[0]).toEqual({
      id: expect.any(Number),
      product_id: a,
      product_name: product.name,
      product_slug: product.slug,
      product_image: product.image_url,
      product_price: product.price,
      quantity: 3,
      subtotal: Math.round(product.price * 300) / 100,
      distributor_id: product.distributor_id,
      seller_name: product.seller_name,
      stock_quantity: 500,
      added_price: product.price,
      added_at: expect.any(String),
      category_id: product.category_id,
    });
    expect(res.body.items[0].product_image).toMatch(new RegExp(`^${server.origin}/api/v1/media/`));
    // A later read must match the cart the write answered with, which shows that the reply
    // reflects what was stored.
    expect((await call('GET', '/cart/')).body).toEqual(res.body);
  });

  // Lines are sorted by their own row id and an update keeps that id, so changing `b` must not
  // move it from the middle.
  it('sets and removes lines by product id, keeping the order of first addition', async () => {
    const [a, b, c] = listed;
    for (const id of [a, b, c]) await call('POST', '/cart/items', { product_id: id });

    const put = await call('PUT', `/cart/items/${b}`, { quantity: 5 });
    expect(put.status).toBe(200);
    expect(lines(put.body)).toEqual([
      [a, 1],
      [b, 5],
      [c, 1],
    ]);

    // Sent as the app's HTTP client sends it: a JSON content type and no body.
    const removed = await requestJson<Cart>(`${server.api}/cart/items/${a}`, {
      method: 'DELETE',
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(removed.status).toBe(200);
    expect(lines(removed.body)).toEqual([
      [b, 5],
      [c, 1],
    ]);
    expect(removed.body.total_items).toBe(6);

    // Removing what is already gone leaves the cart as it is: a repeated tap is not an error.
    const again = await call('DELETE', `/cart/items/${a}`);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(removed.body);
  });

  it('merges a guest cart by summing into existing lines, skipping what cannot be bought', async () => {
    const [a, b, c] = listed;
    await call('POST', '/cart/items', { product_id: a, quantity: 2 });
    await call('POST', '/cart/items', { product_id: c, quantity: 98 });

    // Repeated products are summed before anything is stored, so `b` becomes one line of 1 + 2 =
    // 3. `a` goes from 2 to 5, and `c` would reach 98 + 150 = 248 but stops at 99. The retired and
    // the unknown product are skipped without failing the rest.
    const res = await call('POST', '/cart/merge', [
      { product_id: b, quantity: 1 },
      { product_id: a, quantity: 3 },
      { product_id: b, quantity: 2 },
      { product_id: retired, quantity: 1 },
      { product_id: 987654321, quantity: 1 },
      // A guest cart has no limit; the account's line stops at the most one line may hold.
      { product_id: c, quantity: 150 },
    ]);

    expect(res.status).toBe(200);
    // `b` comes last although the merge names it first: `a` and `c` already had rows, and only `b`
    // got a new one.
    expect(lines(res.body)).toEqual([
      [a, 5],
      [c, 99],
      [b, 3],
    ]);
    expect((await call('POST', '/cart/merge', [])).body).toEqual(res.body);
  });

  it('hides the line of a product that was retired after it was added', async () => {
    const [a, b] = listed;
    await call('POST', '/cart/items', { product_id: a });
    await call('POST', '/cart/items', { product_id: b, quantity: 2 });
    server.app.db.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(b);
    try {
      const { body } = await call('GET', '/cart/');
      expect(lines(body)).toEqual([[a, 1]]);
      expect(body.total_items).toBe(1);
      expect(body.subtotal).toBe(body.items[0].subtotal);
    } finally {
      // Must run even when an expectation fails: the cleanup cannot see the hidden line, and later
      // tests need `b` to be listed.
      server.app.db.prepare('UPDATE products SET is_active = 1 WHERE id = ?').run(b);
    }
  });
});

describe('cart totals', () => {
  const setPrice = (id: number, centavos: number) =>
    server.app.db.prepare('UPDATE products SET price_centavos = ? WHERE id = ?').run(centavos, id);
  // The original prices, read before the block overwrites them and written back after it, since
  // other tests use the same products.
  let saved: { id: number; price_centavos: number }[];

  beforeAll(() => {
    saved = server.app.db
      .prepare('SELECT id, price_centavos FROM products WHERE id IN (?, ?)')
      .all(listed[0], listed[1]) as typeof saved;
    // Ten centavos three times is where adding pesos as floats drifts (0.30000000000000004).
    setPrice(listed[0], 10);
    // With three units of the first product and one of this, the subtotal is 3 × 10 + 19999 =
    // 20029 centavos, or 200.29.
    setPrice(listed[1], 19999);
  });
  afterAll(() => saved.forEach((row) => setPrice(row.id, row.price_centavos)));

  // The two discounts cover rounding both ways on 20029 centavos: 5 % is 1001.45, which goes down
  // to 10.01, and 12.5 % is 2503.625, which goes up to 25.04. The total is the subtotal less the
  // rounded discount, so the three amounts always add up.
  it.each([
    // basis points, subtotal, discount, total
    [0, 200.29, 0, 200.29],
    [500, 200.29, 10.01, 190.28],
    [1250, 200.29, 25.04, 175.25],
  ])('with a member discount of %i bp', async (bp, subtotal, discount, total) => {
    server.app.db.prepare('UPDATE users SET member_discount_bp = ? WHERE id = ?').run(bp, userId);
    await call('POST', '/cart/items', { product_id: listed[0], quantity: 3 });
    const { body } = await call('POST', '/cart/items', { product_id: listed[1] });

    // Line subtotals stay free of the member discount, which is taken once from the sum of the
    // lines.
    expect(body.items.map((item) => item.subtotal)).toEqual([0.3, 199.99]);
    expect(body).toMatchObject({
      total_items: 4,
      subtotal,
      member_discount_rate: bp / 10000,
      member_discount_amount: discount,
      total,
    });
  });

  it('answers an empty cart with zero totals', async () => {
    expect((await call('GET', '/cart/')).body).toEqual({
      items: [],
      total_items: 0,
      subtotal: 0,
      member_discount_rate: 0,
      member_discount_amount: 0,
      total: 0,
    });
  });
});

describe('refused cart requests', () => {
  // A body may be given as a function because this table is built before beforeAll runs, when
  // `retired` has no value yet; the test calls it at the time of sending.
  it.each([
    ['no product', 'POST', '/cart/items', { quantity: 1 }, 400, /product_id is required/],
    ['a product id as text', 'POST', '/cart/items', { product_id: '12' }, 400, /product_id/],
    ['quantity 0', 'POST', '/cart/items', { product_id: 1, quantity: 0 }, 400, /1 to 99/],
    ['quantity 100', 'POST', '/cart/items', { product_id: 1, quantity: 100 }, 400, /1 to 99/],
    [
      'a fractional quantity',
      'POST',
      '/cart/items',
      { product_id: 1, quantity: 1.5 },
      400,
      /whole/,
    ],
    ['a list body', 'POST', '/cart/items', [{ product_id: 1 }], 400, /JSON object/],
    ['an unknown product', 'POST', '/cart/items', { product_id: 987654321 }, 404, /does not exist/],
    ['a retired product', 'POST', '/cart/items', () => ({ product_id: retired }), 404, /no longer/],
    ['no quantity', 'PUT', '/cart/items/1', {}, 400, /quantity is required/],
    ['quantity 0 on a line', 'PUT', '/cart/items/1', { quantity: 0 }, 400, /1 to 99/],
    ['a line not in the cart', 'PUT', '/cart/items/1', { quantity: 2 }, 404, /not in your cart/],
    ['a path id that is not a number', 'PUT', '/cart/items/abc', { quantity: 2 }, 400, /id must/],
    ['a path id that is not a number', 'DELETE', '/cart/items/-4', undefined, 400, /id must/],
    ['a merge that is not a list', 'POST', '/cart/merge', { items: [] }, 400, /JSON list/],
    [
      'a merge line without quantity',
      'POST',
      '/cart/merge',
      [{ product_id: 1, quantity: 1 }, { product_id: 2 }],
      400,
      /^Item 2: quantity is required/,
    ],
    ['a merge line that is not an object', 'POST', '/cart/merge', [7], 400, /^Item 1 must/],
  ])(
    'refuses %s (%s %s) and changes nothing',
    async (_name, method, path, body, status, detail) => {
      // Gives the cart something a refused request could damage. The row for a line not in the
      // cart also relies on product 1 being listed, having at least 2 in stock and not being this
      // product; otherwise another answer comes first.
      await call('POST', '/cart/items', { product_id: listed[2], quantity: 2 });
      const before = (await call('GET', '/cart/')).body;

      const res = await call(method, path, typeof body === 'function' ? body() : body);

      expect(res.status).toBe(status);
      expect(res.body.detail).toMatch(detail);
      expect((await call('GET', '/cart/')).body).toEqual(before);
    },
  );

  // The steps build on each other: the line goes from 10 to 15, then 12, then 20, while the stock
  // of `a` is moved around it.
  it('holds a line to the stock, lets a line above a fallen stock come down, and caps a merge', async () => {
    const [a, b] = listed;
    setStock(a, 15);
    setStock(b, 0);
    try {
      expect((await call('POST', '/cart/items', { product_id: a, quantity: 10 })).status).toBe(200);
      // 10 + 6 = 16 is over the stock of 15. The refusal names the 10 already held, while the one
      // for setting a quantity below leaves that part out.
      const over = await call('POST', '/cart/items', { product_id: a, quantity: 6 });
      expect([over.status, over.body.detail]).toEqual([
        400,
        'Only 15 of this product are in stock, and your cart already has 10.',
      ]);
      const soldOut = await call('POST', '/cart/items', { product_id: b });
      expect([soldOut.status, soldOut.body.detail]).toEqual([400, 'This product is out of stock.']);
      expect((await call('PUT', `/cart/items/${a}`, { quantity: 16 })).body.detail).toBe(
        'Only 15 of this product are in stock.',
      );
      expect(lines((await call('PUT', `/cart/items/${a}`, { quantity: 15 })).body)).toEqual([
        [a, 15],
      ]);

      // The line now holds 15 with 5 in stock. Going down to 12 is allowed though still above the
      // stock, but 13 is refused because it would raise the line again.
      setStock(a, 5);
      expect(lines((await call('PUT', `/cart/items/${a}`, { quantity: 12 })).body)).toEqual([
        [a, 12],
      ]);
      expect((await call('PUT', `/cart/items/${a}`, { quantity: 13 })).status).toBe(400);

      // Merging 30 into 12 would give 42, so the line is capped at the 20 in stock. `b` has none,
      // so its cap is 0 and no line is made.
      setStock(a, 20);
      const merged = await call('POST', '/cart/merge', [
        { product_id: a, quantity: 30 },
        { product_id: b, quantity: 2 },
      ]);
      expect(lines(merged.body)).toEqual([[a, 20]]);
      expect(merged.body.items[0].stock_quantity).toBe(20);
    } finally {
      // The cleanup before each test does not touch stock, so it is restored here even after a
      // failure.
      setStock(a, 500);
      setStock(b, 500);
    }
  });

  // Needs its own server, since the shared one is started with a limit of 99 units.
  it('refuses an add or a quantity past what one order may hold, saying the number', async () => {
    const strict = await startTestServer({ settings: { maxUnitsPerProduct: 10 } });
    try {
      const shopper = await signUp(strict.api, { email: 'capped@example.ph' });
      const [product] = productsOfSellers(strict, 1);
      // `call` is bound to the shared server and its shopper, so requests to this one need their
      // own sender.
      const send = (method: string, path: string, body: unknown) =>
        requestJson(`${strict.api}${path}`, { method, body, token: shopper.access_token });
      expect((await send('POST', '/cart/items', { product_id: product, quantity: 9 })).status).toBe(
        200,
      );
      // 9 + 2 = 11 is over the limit of 10. The limit is compared before the stock, so the message
      // speaks of the order and not of what is in stock.
      const over = await send('POST', '/cart/items', { product_id: product, quantity: 2 });
      expect(over).toMatchObject({
        status: 400,
        body: {
          detail:
            'You can order at most 10 of this product in one order, and your cart already has 9.',
        },
      });
      expect((await send('PUT', `/cart/items/${product}`, { quantity: 11 })).status).toBe(400);
      // A merge is capped where an add is refused: 9 + 50 becomes 10. Stock is not set on this
      // server, so the product must come with at least 10 for the line to get there.
      const merged = await send('POST', '/cart/merge', [{ product_id: product, quantity: 50 }]);
      expect(lines(merged.body)).toEqual([[product, 10]]);
    } finally {
      await strict.close();
    }
  });

  it.each([
    ['GET', '/cart/', undefined],
    ['POST', '/cart/items', { product_id: 1 }],
    ['PUT', '/cart/items/1', { quantity: 1 }],
    ['DELETE', '/cart/items/1', undefined],
    ['POST', '/cart/merge', [{ product_id: 1, quantity: 1 }]],
  ])('requires a signed-in shopper for %s %s', async (method, path, body) => {
    // The null matters: leaving the argument out, or passing undefined, would send the first
    // shopper's token.
    const anonymous = await call(method, path, body, null);
    expect(anonymous.status).toBe(401);
    expect(anonymous.body.detail).toEqual(expect.any(String));
    expect((await call(method, path, body, 'not-a-token')).status).toBe(401);
  });
});

describe('cart accounts', () => {
  // Both shoppers use the same product ids in their requests, so only the token decides whose line
  // is meant.
  it("keeps each shopper's cart to themselves", async () => {
    const [a, b] = listed;
    await call('POST', '/cart/items', { product_id: a, quantity: 2 });
    await call('POST', '/cart/items', { product_id: b }, other);

    // The other shopper can neither see, change nor remove the first one's line.
    expect(lines((await call('GET', '/cart/', undefined, other)).body)).toEqual([[b, 1]]);
    expect((await call('PUT', `/cart/items/${a}`, { quantity: 7 }, other)).status).toBe(404);
    // Removing a line that is not there is no error, so the proof that nothing was taken is the
    // first shopper's cart read below.
    await call('DELETE', `/cart/items/${a}`, undefined, other);
    await call('POST', '/cart/merge', [{ product_id: a, quantity: 1 }], other);

    // Still 2: neither the quantity of 7, the removal nor the merged unit reached this cart. The
    // merged unit became a new line in the other shopper's own cart, after `b`.
    expect(lines((await call('GET', '/cart/')).body)).toEqual([[a, 2]]);
    expect(lines((await call('GET', '/cart/', undefined, other)).body)).toEqual([
      [b, 1],
      [a, 1],
    ]);
  });
});

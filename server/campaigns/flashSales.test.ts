import { MANY_UNPAID_ORDERS, METRO_MANILA } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

// Flash sales through the catalogue, the cart and the checkout, on a clock the test moves.

let server: TestServer;
let clock = Date.parse('2026-03-01T08:00:00Z');
const HOLD_SECONDS = 600;
const FEE = 99;
const PRICE = 800;
const FLASH = 500;

let seq = 0;
const db = () => server.app.db;

/** A product of a seller of its own in the test, at ₱800, well stocked. */
function freshProduct(): number {
  const id = db()
    .prepare(
      `SELECT MIN(p.id) FROM products p WHERE p.is_active = 1 AND p.product_group_id IS NULL
         AND p.id NOT IN (SELECT product_id FROM flash_sale_items)
         AND p.seller_id NOT IN (SELECT p2.seller_id FROM products p2 WHERE p2.stock_quantity = 777)`,
    )
    .pluck()
    .get() as number;
  db()
    .prepare('UPDATE products SET price_centavos = ?, stock_quantity = 777 WHERE id = ?')
    .run(PRICE * 100, id);
  return id;
}

async function flashSale(
  productId: number,
  window: Record<string, unknown>,
  item: Record<string, unknown> = {},
) {
  const made = await requestJson(`${server.origin}/dev/flash-sales`, {
    body: {
      ...window,
      items: [{ product_id: productId, flash_price: FLASH, allotment: 10, ...item }],
    },
  });
  expect(made.status).toBe(201);
  return made.body as { id: number };
}

/**
 * A guest's order of `quantity` units, to an address of its own and from a client (network
 * address, device) of its own unless they are given.
 */
function guestCheckout(
  productId: number,
  options: {
    quantity?: number;
    expected?: number;
    email?: string;
    street?: string;
    client?: string;
    device?: string;
  } = {},
) {
  seq += 1;
  const quantity = options.quantity ?? 1;
  return requestJson(`${server.api}/orders/checkout`, {
    body: {
      ...METRO_MANILA,
      shipping_address: options.street ?? `${seq} Mabini St`,
      shipping_cost: FEE,
      guest_items: [{ product_id: productId, quantity }],
      customer_email: options.email ?? `guest${seq}@example.com`,
      ...(options.expected === undefined ? {} : { expected_total: options.expected }),
    },
    headers: {
      'Idempotency-Key': `flash-${seq}`,
      'X-Forwarded-For': options.client ?? `10.${(seq >> 8) & 255}.${seq & 255}.1`,
      'X-Device-Id': options.device ?? `device-${seq}`,
    },
  });
}

const itemRow = (saleId: number) =>
  db().prepare('SELECT sold, allotment FROM flash_sale_items WHERE sale_id = ?').get(saleId) as {
    sold: number;
    allotment: number;
  };

beforeAll(async () => {
  server = await startTestServer({
    now: () => clock,
    settings: {
      // The clock moves on by hours; sessions outlast it.
      accessTtlSeconds: 30 * 24 * 3600,
      orderHoldSeconds: HOLD_SECONDS,
      guestOrdersPerAddress: 1000,
      guestOrdersPerEmail: 1000,
      // Each guest names its own client, as behind a proxy; what unpaid orders hold is
      // tested on its own.
      trustProxy: 1,
      ...MANY_UNPAID_ORDERS,
    },
  });
});
afterAll(() => server.close());

describe('a flash price', () => {
  it('is given only inside its window: in the product, the cart and the checkout', async () => {
    const productId = freshProduct();
    const startsAt = clock + 3600_000;
    const endsAt = startsAt + 3600_000;
    await flashSale(productId, {
      starts_at: new Date(startsAt).toISOString(),
      ends_at: new Date(endsAt).toISOString(),
    });
    const shopper = await signUp(server.api, { email: `window${++seq}@example.com` });
    const cartLine = async () => {
      const cart = await requestJson(`${server.api}/cart/`, { token: shopper.access_token });
      return cart.body.items[0];
    };
    await requestJson(`${server.api}/cart/items`, {
      token: shopper.access_token,
      body: { product_id: productId, quantity: 1 },
    });

    // A minute before the start: the product's own price everywhere.
    clock = startsAt - 60_000;
    expect((await requestJson(`${server.api}/products/${productId}`)).body.flash_sale).toBe(
      undefined,
    );
    expect(await cartLine()).toMatchObject({ subtotal: PRICE });
    expect(await guestCheckout(productId, { expected: FLASH })).toMatchObject({ status: 409 });

    // From its first moment to its last, the flash price.
    for (const at of [startsAt, endsAt - 1]) {
      clock = at;
      const product = await requestJson(`${server.api}/products/${productId}`);
      expect(product.body.flash_sale).toMatchObject({ price: FLASH, left: 10 });
      expect(await cartLine()).toMatchObject({
        subtotal: FLASH,
        flash_sale: { price: FLASH, units: 1 },
      });
    }
    const placed = await guestCheckout(productId, { expected: FLASH });
    expect(placed.status).toBe(201);
    expect(placed.body).toMatchObject({ subtotal: FLASH, total_amount: FLASH + FEE });

    // At its end: the cart says so, an order expecting the flash price is refused, and one
    // that expects the product's own price is charged it.
    clock = endsAt;
    expect(await cartLine()).toMatchObject({ subtotal: PRICE, flash_ended: 'ended' });
    const late = await guestCheckout(productId, { expected: FLASH });
    expect(late.status).toBe(409);
    expect(late.body.detail).toMatch(/flash price of ".+" has ended\. It's now ₱800/);
    const atPrice = await guestCheckout(productId, { expected: PRICE });
    expect(atPrice).toMatchObject({ status: 201, body: { subtotal: PRICE } });
    // An order that names no total takes the price as it now is.
    expect(await guestCheckout(productId)).toMatchObject({
      status: 201,
      body: { subtotal: PRICE },
    });
  });

  it('goes to exactly as many units as are left under 50 parallel checkouts', async () => {
    const productId = freshProduct();
    const sale = await flashSale(productId, { ends_in_seconds: 3600 }, { sold: 7 });
    // Half expect the flash price, half the product's own price, all to addresses of their own.
    const tries = await Promise.all(
      Array.from({ length: 50 }, (_, index) => {
        const expected = index % 2 === 0 ? FLASH : PRICE;
        return guestCheckout(productId, { expected }).then((reply) => ({ expected, reply }));
      }),
    );
    const placed = tries.filter((t) => t.reply.status === 201);
    const atFlash = placed.filter((t) => t.reply.body.items[0].unit_price === FLASH);
    expect(atFlash).toHaveLength(3);
    expect(itemRow(sale.id)).toEqual({ sold: 10, allotment: 10 });
    // No one is charged other than the total they were shown, and a refusal says why.
    for (const { expected, reply } of placed) expect(reply.body.subtotal).toBe(expected);
    for (const { reply } of tries.filter((t) => t.reply.status !== 201)) {
      expect(reply.status).toBe(409);
      expect(reply.body.detail).toEqual(expect.any(String));
    }
    const refusedAtFlash = tries.filter((t) => t.expected === FLASH && t.reply.status === 409);
    expect(refusedAtFlash.length).toBeGreaterThan(0);
    for (const { reply } of refusedAtFlash) expect(reply.body.detail).toMatch(/has sold out/);
  });

  it('gives its units back when the order is cancelled or not paid in time', async () => {
    const productId = freshProduct();
    const sale = await flashSale(productId, { ends_in_seconds: 7200 }, { allotment: 2 });
    const first = await guestCheckout(productId, { expected: FLASH });
    const second = await guestCheckout(productId, { expected: FLASH });
    expect(itemRow(sale.id).sold).toBe(2);
    expect((await guestCheckout(productId, { expected: FLASH })).status).toBe(409);
    // While the sale runs, an order that names no total is not charged the own price unasked.
    expect((await guestCheckout(productId)).status).toBe(409);

    const cancelled = await requestJson(`${server.origin}/dev/orders/${first.body.id}/status`, {
      body: { status: 'cancelled' },
    });
    expect(cancelled.body.status).toBe('cancelled');
    expect(itemRow(sale.id).sold).toBe(1);
    // A second cancellation gives nothing back twice.
    await requestJson(`${server.origin}/dev/orders/${first.body.id}/status`, {
      body: { status: 'cancelled' },
    });
    expect(itemRow(sale.id).sold).toBe(1);

    clock += (HOLD_SECONDS + 5) * 1000;
    await requestJson(`${server.api}/health`);
    expect(db().prepare('SELECT status FROM orders WHERE id = ?').pluck().get(second.body.id)).toBe(
      'cancelled',
    );
    expect(itemRow(sale.id).sold).toBe(0);
    expect((await guestCheckout(productId, { expected: FLASH })).status).toBe(201);
  });

  it('counts its limit per shopper: an account; a guest e-mail, door, network address and device', async () => {
    const productId = freshProduct();
    await flashSale(productId, { ends_in_seconds: 7200 });

    // An account's line of two: one unit at the flash price, the other at the product's own.
    const shopper = await signUp(server.api, { email: `limit${++seq}@example.com` });
    const added = await requestJson(`${server.api}/cart/items`, {
      token: shopper.access_token,
      body: { product_id: productId, quantity: 2 },
    });
    expect(added.body.items[0]).toMatchObject({ subtotal: FLASH + PRICE });
    const order = await requestJson(`${server.api}/orders/checkout`, {
      token: shopper.access_token,
      body: { ...METRO_MANILA, shipping_cost: FEE, expected_total: FLASH + PRICE },
      headers: { 'Idempotency-Key': `limit-${seq}` },
    });
    expect(order.status).toBe(201);
    expect(order.body.items.map((i: { unit_price: number }) => i.unit_price)).toEqual([
      FLASH,
      PRICE,
    ]);
    // Its next line of the product is at the product's own price, and says why.
    const again = await requestJson(`${server.api}/cart/items`, {
      token: shopper.access_token,
      body: { product_id: productId, quantity: 1 },
    });
    expect(again.body.items[0]).toMatchObject({ subtotal: PRICE, flash_ended: 'limit' });

    // A guest: once per e-mail, and once per door whatever the e-mail.
    const email = `door${seq}@example.com`;
    expect((await guestCheckout(productId, { expected: FLASH, email })).status).toBe(201);
    const sameEmail = await guestCheckout(productId, { expected: FLASH, email });
    expect(sameEmail).toMatchObject({ status: 409 });
    expect(sameEmail.body.detail).toMatch(/1 per shopper/);
    const street = `${seq} Rizal Ave`;
    expect((await guestCheckout(productId, { expected: FLASH, street })).status).toBe(201);
    const sameDoor = await guestCheckout(productId, {
      expected: FLASH,
      street: `${street.toUpperCase()}.`,
    });
    expect(sameDoor).toMatchObject({ status: 409 });
    expect(await guestCheckout(productId, { expected: PRICE, street })).toMatchObject({
      status: 201,
    });
    // New e-mails to new doors from one phone, or from one network address, buy no more.
    const device = `one-phone-${seq}`;
    const client = '203.0.113.77';
    expect((await guestCheckout(productId, { expected: FLASH, device })).status).toBe(201);
    expect((await guestCheckout(productId, { expected: FLASH, device })).body.detail).toMatch(
      /1 per shopper/,
    );
    expect((await guestCheckout(productId, { expected: FLASH, client })).status).toBe(201);
    expect((await guestCheckout(productId, { expected: FLASH, client })).body.detail).toMatch(
      /1 per shopper/,
    );
  });

  it('is made by the dev route only below the product’s own price', async () => {
    const productId = freshProduct();
    const refused = await requestJson(`${server.origin}/dev/flash-sales`, {
      body: {
        ends_in_seconds: 60,
        items: [{ product_id: productId, flash_price: PRICE, allotment: 5 }],
      },
    });
    expect(refused).toMatchObject({ status: 400 });
  });
});

describe('the flash sales a shopper sees', () => {
  it('are the one running now and the next, with what is left of each item', async () => {
    const productId = freshProduct();
    const made = await flashSale(
      productId,
      { starts_in_seconds: -60, ends_in_seconds: 60 },
      { sold: 4 },
    );
    const sales = await requestJson(`${server.api}/flash-sales`);
    expect(sales.body.running).toMatchObject({
      id: made.id,
      items: [{ product_id: productId, price: PRICE, flash_price: FLASH, sold: 4, left: 6 }],
    });
    expect(sales.body.next).not.toBeNull();

    // The seeded sales are placed around each start: one runs, one comes next, one has ended.
    const seeded = db()
      .prepare('SELECT seed_slot, starts_at, ends_at FROM flash_sales WHERE seed_slot IS NOT NULL')
      .all() as { seed_slot: string; starts_at: string; ends_at: string }[];
    const started = new Date(clock).toISOString();
    const slot = (name: string) => seeded.find((sale) => sale.seed_slot === name)!;
    expect(slot('running').starts_at < started).toBe(true);
    expect(slot('next').starts_at).toBe(slot('running').ends_at);
    expect(slot('ended').ends_at < started).toBe(true);
  });
});

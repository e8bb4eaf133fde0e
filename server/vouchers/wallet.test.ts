/*
 * Follows collectable vouchers over HTTP, from collecting them through checkout to the states the
 * wallet shows. All tests share one server, one ₱1,000 product and one clock, and the last test
 * moves that clock ten days ahead, so a test added after it would start from the later time. The
 * shared counter keeps e-mails, voucher codes and idempotency keys apart. Limits are tested with
 * parallel requests, and the stored collected_count is then read to confirm what the replies say.
 */
import { METRO_MANILA } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

// The voucher wallet: collecting, what collecting opens at checkout, and the wallet's states.

let server: TestServer;
/**
 * The server reads this through a function, so assigning a new value moves its time at once.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');
const FEE = 99;
let seq = 0;
const db = () => server.app.db;

async function devVoucher(body: Record<string, unknown>) {
  const made = await requestJson(`${server.origin}/dev/vouchers`, { body });
  expect(made.status).toBe(201);
  return made.body as { code: string };
}

/**
 * Each call signs up a new account, which starts with an empty wallet and its own hourly allowance
 * of collections.
 */
const shopper = () => signUp(server.api, { email: `wallet${++seq}@example.com` });

/**
 * Without a token the request is a guest's.
 */
const collect = (code: string, token?: string) =>
  requestJson(`${server.api}/vouchers/${code}/collect`, { method: 'POST', token });

/**
 * Returns only the codes, in the order of the reply, so a test can compare the whole wallet state
 * with a short list.
 */
const wallet = async (token: string, state: string) =>
  (
    await requestJson(`${server.api}/users/me/vouchers?state=${state}`, { token })
  ).body.vouchers.map((v: { code: string }) => v.code);

/** A listed product at ₱1,000, well stocked, of the first seller. */
let productId: number;
let sellerId: number;

/**
 * Orders the one product directly, without filling a cart. Every call has a new key, so trying
 * again after a refusal is a new checkout and not a resend.
 */
function checkout(token: string, codes: string[]) {
  return requestJson(`${server.api}/orders/checkout`, {
    token,
    body: {
      ...METRO_MANILA,
      shipping_cost: FEE,
      items: [{ product_id: productId, quantity: 1 }],
      voucher_codes: codes,
    },
    headers: { 'Idempotency-Key': `wallet-${++seq}` },
  });
}

beforeAll(async () => {
  server = await startTestServer({
    // Access tokens last 400 days so that the shopper is still signed in after the clock jumps ten
    // days. Five collections an hour is low enough for a test to reach.
    now: () => clock,
    settings: { accessTtlSeconds: 400 * 24 * 3600, voucherCollectsPerHour: 5 },
  });
  // With a single MIN in the query, SQLite takes seller_id from the row that holds the minimum, so
  // both values belong to the same product.
  const row = db()
    .prepare(
      `SELECT MIN(id) AS id, seller_id FROM products WHERE is_active = 1
         AND id NOT IN (SELECT product_id FROM flash_sale_items)`,
    )
    .get() as { id: number; seller_id: number };
  productId = row.id;
  sellerId = row.seller_id;
  db()
    .prepare('UPDATE products SET price_centavos = 100000, stock_quantity = 500 WHERE id = ?')
    .run(productId);
});
afterAll(() => server.close());

describe('collecting a voucher', () => {
  it('gives its last collection to exactly one account, however many collect at once', async () => {
    const { code } = await devVoucher({ code: `RACE${++seq}`, amount: 50, collect_limit: 3 });
    // Ten separate accounts, so the hourly limit of five per account cannot be what refuses a
    // collection.
    const shoppers = await Promise.all(Array.from({ length: 10 }, shopper));
    // All ten collect at once for three places. takeCollection checks the limit and takes a place
    // in one statement, so exactly three succeed.
    const replies = await Promise.all(shoppers.map((s) => collect(code, s.access_token)));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
    for (const refused of replies.filter((r) => r.status !== 200)) {
      expect(refused).toMatchObject({
        status: 409,
        body: { detail: 'This voucher has all been collected.' },
      });
    }
    expect(
      db().prepare('SELECT collected_count FROM vouchers WHERE code = ?').pluck().get(code),
    ).toBe(3);

    // One account collecting twice at once holds it once, and is told it has it both times.
    const { code: twice } = await devVoucher({
      code: `TWICE${++seq}`,
      amount: 50,
      collect_limit: 5,
    });
    const one = await shopper();
    // Whichever request comes second finds the collection already there, skips taking another and
    // still answers collected. That is why the stored count stays at 1.
    const both = await Promise.all([
      collect(twice, one.access_token),
      collect(twice, one.access_token),
    ]);
    expect(both.map((r) => [r.status, r.body.collected])).toEqual([
      [200, true],
      [200, true],
    ]);
    expect(
      db().prepare('SELECT collected_count FROM vouchers WHERE code = ?').pluck().get(twice),
    ).toBe(1);
  });

  it('asks a guest to sign in, and refuses a public voucher or one that ended', async () => {
    const { code } = await devVoucher({ code: `GUEST${++seq}`, amount: 50, collect_limit: 5 });
    expect((await collect(code)).status).toBe(401);
    const { access_token: token } = await shopper();
    // FREESHIP has no collect_limit, and collectVoucher refuses such a voucher as a conflict
    // because it is used by its code alone.
    expect(await collect('FREESHIP', token)).toMatchObject({ status: 409 });
    expect(await collect('NOSUCHCODE', token)).toMatchObject({ status: 404 });
    // Ran from two hours ago until one hour ago. The end is checked only for an account that does
    // not hold the voucher yet, as is the case here.
    const { code: ended } = await devVoucher({
      code: `ENDED${++seq}`,
      amount: 50,
      collect_limit: 5,
      starts_at: new Date(clock - 7200_000).toISOString(),
      ends_at: new Date(clock - 3600_000).toISOString(),
    });
    expect(await collect(ended, token)).toMatchObject({
      status: 409,
      body: { detail: 'This voucher has expired.' },
    });
  });

  it('is limited per account per hour', async () => {
    const { access_token: token } = await shopper();
    const codes = [];
    for (let i = 0; i < 6; i++) {
      // Six different codes with nine places each, so no voucher runs out and only the account's
      // hourly limit can refuse.
      codes.push((await devVoucher({ code: `HOURLY${++seq}`, amount: 5, collect_limit: 9 })).code);
    }
    for (const code of codes.slice(0, 5)) expect((await collect(code, token)).status).toBe(200);
    // The sixth collection within the hour is over the limit of five, although its voucher still
    // has every place free.
    const sixth = await collect(codes[5], token);
    expect(sixth.status).toBe(429);
    expect(sixth.headers.get('retry-after')).toEqual(expect.any(String));
  });
});

describe('a collected voucher', () => {
  it('is used only once collected, and moves through the wallet as it is used and ends', async () => {
    // Kept in a variable because the clock is later set to exactly this moment.
    const endsAt = clock + 10 * 24 * 3600_000;
    const { code } = await devVoucher({
      code: `SHOPW${++seq}`,
      scope: 'shop',
      seller_id: sellerId,
      amount: 120,
      collect_limit: 10,
      ends_at: new Date(endsAt).toISOString(),
    });
    const { access_token: token } = await shopper();
    // The same checkout succeeds further down once the voucher is collected, so collecting is the
    // only thing missing here.
    expect(await checkout(token, [code])).toMatchObject({
      status: 422,
      body: { detail: 'Collect this voucher first to use it.' },
    });
    // The offers list still shows the voucher before it is collected, with a reason that tells the
    // shopper what to do.
    const offers = await requestJson(`${server.api}/vouchers/available?items=${productId}x1`, {
      token,
    });
    expect(offers.body.vouchers).toContainEqual(
      expect.objectContaining({ code, fits: false, reason: 'Collect to use' }),
    );
    // A guest cannot use it at all.
    const guest = await requestJson(`${server.api}/orders/checkout`, {
      body: {
        ...METRO_MANILA,
        shipping_cost: FEE,
        guest_items: [{ product_id: productId, quantity: 1 }],
        customer_email: `guest${++seq}@example.com`,
        voucher_codes: [code],
      },
      headers: { 'Idempotency-Key': `wallet-guest-${seq}` },
    });
    expect(guest).toMatchObject({
      status: 422,
      body: { detail: 'Sign in and collect this voucher to use it.' },
    });

    expect((await collect(code, token)).status).toBe(200);
    expect(await wallet(token, 'available')).toEqual([code]);
    // The seller's list shows the same collection: collected is worked out for the account whose
    // token is sent.
    const shop = await requestJson(`${server.api}/vouchers/sellers/${sellerId}`, { token });
    expect(shop.body.vouchers).toContainEqual(
      expect.objectContaining({ code, collectable: true, collected: true }),
    );

    // Collected, it is the best the order can do, and checkout takes it.
    const best = await requestJson(`${server.api}/vouchers/available?items=${productId}x1`, {
      token,
    });
    expect(best.body.best).toContain(code);
    const placed = await checkout(token, [code]);
    expect(placed).toMatchObject({ status: 201, body: { voucher_discount: 120 } });
    // The wallet says used because no uses are left for this account after one order. That is
    // checked before the end date, so a spent voucher does not turn into an expired one.
    expect(await wallet(token, 'used')).toEqual([code]);
    expect(await wallet(token, 'available')).toEqual([]);

    // Cancelled, the use comes back; past its end, the voucher is expired.
    await requestJson(`${server.origin}/dev/orders/${placed.body.id}/status`, {
      body: { status: 'cancelled' },
    });
    expect(await wallet(token, 'available')).toEqual([code]);
    // Exactly the end, not a moment later: walletState compares with >=, so the voucher is already
    // expired at this instant. The cancelled order has given the use back, otherwise the state
    // would be used.
    clock = endsAt;
    expect(await wallet(token, 'expired')).toEqual([code]);
    expect(await wallet(token, 'available')).toEqual([]);
  });
});

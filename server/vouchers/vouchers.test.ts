/*
 * Sends HTTP requests to a running test server and compares the replies with rows in its database,
 * covering cash on delivery and the voucher rules. One server, database and clock serve nearly the
 * whole suite, so prices, used vouchers and the time carry over from test to test, and the clock
 * only moves forward. Tests that count uses therefore create a code of their own through
 * devVoucher. Orders from guests mostly go through guestCheckout, which gives each one a fresh
 * idempotency key unless the caller passes one. The table of start dates calls startsShort
 * directly and needs no server.
 */
import { startsShort } from './rules';
import { MANY_UNPAID_ORDERS, METRO_MANILA } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

// Vouchers and cash on delivery through the checkout, on a clock the test moves.

let server: TestServer;
/**
 * Handed to the server as a function, so adding milliseconds here changes the server's time at
 * once without any waiting. The start is 16:00 on 1 March in Manila.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');
/**
 * The tests step 605 seconds, five past this hold, so the result does not hang on the exact
 * boundary.
 */
const HOLD_SECONDS = 600;
/**
 * Delivery in pesos for one seller. An order from two sellers is sent with 2 × 99 = 198.
 */
const FEE = 99;

/**
 * Advanced by the default key of guestCheckout, so a call that passes its own key leaves it
 * unchanged.
 */
let seq = 0;
/**
 * A function, because server has no value until beforeAll has run.
 */
const db = () => server.app.db;
const sellerId = (name: string) =>
  db().prepare('SELECT id FROM sellers WHERE name = ?').pluck().get(name) as number;

/** A product of the seller at this price (pesos), well stocked. */
function productOf(seller: string, pesos: number): number {
  // Takes the lowest active id, so repeated calls for one seller change the same product. The cash
  // limit test counts on this when it raises a price between two orders.
  const id = db()
    .prepare('SELECT MIN(id) FROM products WHERE seller_id = ? AND is_active = 1')
    .pluck()
    .get(sellerId(seller)) as number;
  // Prices are stored in whole centavos. Rounding removes floating-point residue from the
  // multiplication, so 19,901.01 pesos becomes 1,990,101. The stock is set back to 500 as well.
  db()
    .prepare('UPDATE products SET price_centavos = ?, stock_quantity = 500 WHERE id = ?')
    .run(Math.round(pesos * 100), id);
  return id;
}

/**
 * The ids are filled in by beforeAll at prices of ₱600, ₱500 and ₱300, which the expected totals
 * in the tests are worked out from. Changing one of these prices changes those sums.
 */
let home: number; // Sampaguita Home Goods, with the 10 % shop voucher
let craft: number; // Cebu Craft Collective
let gadget: number; // Makati Gadget Hub, which takes no cash

/**
 * Places a guest order with valid defaults that a test can override. The key is a parameter so
 * that two calls can share it, which makes the second a resend of the first.
 */
function guestCheckout(
  items: { product_id: number; quantity: number }[],
  extra: Record<string, unknown> = {},
  key = `k-${++seq}`,
) {
  // Counts distinct sellers rather than lines, because the fee is charged per seller: two products
  // of one seller still cost 99.
  const sellers = new Set(
    items.map((i) =>
      db().prepare('SELECT seller_id FROM products WHERE id = ?').pluck().get(i.product_id),
    ),
  );
  // The extra fields are spread last so that they replace the defaults, even with undefined, as
  // the missing phone case needs. The default e-mail reads seq after the default key has advanced
  // it, so parallel calls get different addresses.
  return requestJson(`${server.api}/orders/checkout`, {
    body: {
      ...METRO_MANILA,
      shipping_cost: FEE * sellers.size,
      guest_items: items,
      customer_email: `guest${seq}@example.com`,
      customer_phone: '0917 123 4567',
      ...extra,
    },
    headers: { 'Idempotency-Key': key },
  });
}

/**
 * Reads the row afresh on each call, so a test can compare used_count before and after a request.
 */
const voucher = (code: string) =>
  db().prepare('SELECT * FROM vouchers WHERE code = ?').get(code) as {
    id: number;
    used_count: number;
  };

/**
 * Creates a voucher through the dev route and fails right there if it was not made, instead of
 * later at a checkout that refuses an unknown code.
 */
async function devVoucher(body: Record<string, unknown>) {
  const made = await requestJson(`${server.origin}/dev/vouchers`, { body });
  expect(made.status).toBe(201);
  return made.body;
}

beforeAll(async () => {
  server = await startTestServer({
    now: () => clock,
    // Many guest orders come from this one address and a few e-mails here.
    settings: {
      orderHoldSeconds: HOLD_SECONDS,
      guestOrdersPerAddress: 1000,
      guestOrdersPerEmail: 1000,
      ...MANY_UNPAID_ORDERS,
    },
  });
  // Prices can be set only once the server, and with it the database, exists.
  home = productOf('Sampaguita Home Goods', 600);
  craft = productOf('Cebu Craft Collective', 500);
  gadget = productOf('Makati Gadget Hub', 300);
});
afterAll(() => server.close());

describe('cash on delivery', () => {
  it('places a cash order straight into processing, with no pay page, and collects on delivery', async () => {
    const placed = await guestCheckout([{ product_id: home, quantity: 1 }], {
      payment_method: 'cod',
    });
    expect(placed.status).toBe(201);
    expect(placed.body).toMatchObject({
      status: 'processing',
      payment_method: 'cod',
      cash_to_collect: 600 + FEE,
      remaining_amount: 600 + FEE,
      is_cash_collected: false,
    });
    // The order's own claim token is sent, so the refusal comes from how the order is paid and not
    // from a lack of access to it.
    const token = await requestJson(`${server.api}/orders/${placed.body.id}/pay-token`, {
      body: { claim_token: placed.body.claim_token },
    });
    expect(token).toMatchObject({
      status: 409,
      body: { detail: 'This order is paid on delivery.' },
    });

    // Past the hold of an online order, the cash order keeps its stock.
    clock += (HOLD_SECONDS + 5) * 1000;
    // The request follows the clock change so that the server handles something at the new time.
    // The same two steps free an unpaid online order's voucher in the last test, which makes the
    // kept stock here a meaningful result.
    await requestJson(`${server.api}/health`);
    const row = db()
      .prepare('SELECT status, holds_stock FROM orders WHERE id = ?')
      .get(placed.body.id);
    expect(row).toEqual({ status: 'processing', holds_stock: 1 });

    const delivered = await requestJson(`${server.origin}/dev/orders/${placed.body.id}/status`, {
      body: { status: 'delivered' },
    });
    expect(delivered.body).toMatchObject({ status: 'delivered', is_cash_collected: true });
  });

  // The items are functions because this table is built while the file loads, before beforeAll has
  // set home and gadget; plain values would hold undefined ids. In the second row one seller
  // without cash is enough to refuse the whole mixed order.
  it.each([
    [
      'no phone',
      () => [{ product_id: home, quantity: 1 }],
      { customer_phone: undefined },
      'Add a phone number for the rider to pay cash on delivery.',
    ],
    [
      'a seller without cash',
      () => [
        { product_id: home, quantity: 1 },
        { product_id: gadget, quantity: 1 },
      ],
      {},
      'Cash on delivery is not offered by Makati Gadget Hub. Choose to pay online.',
    ],
  ])('refuses cash with %s', async (_name, items, extra, detail) => {
    const refused = await guestCheckout(items(), { payment_method: 'cod', ...extra });
    expect(refused).toMatchObject({ status: 422, body: { detail } });
  });

  it('takes cash up to ₱20,000 left to pay and not a centavo more', async () => {
    // The limit includes delivery, so the item is priced at 20,000 − 99 = 19,901 to make the cash
    // due exactly ₱20,000.
    const pricey = productOf('Pasig Kitchen Supply', 20_000 - FEE);
    const atLimit = await guestCheckout([{ product_id: pricey, quantity: 1 }], {
      payment_method: 'cod',
    });
    expect(atLimit.status).toBe(201);
    expect(atLimit.body.cash_to_collect).toBe(20_000);

    // Reprices the product that pricey already names, so the returned id is not needed. One
    // centavo more brings the order to ₱20,000.01.
    productOf('Pasig Kitchen Supply', 20_000 - FEE + 0.01);
    const over = await guestCheckout([{ product_id: pricey, quantity: 1 }], {
      payment_method: 'cod',
    });
    expect(over).toMatchObject({
      status: 422,
      body: {
        detail: 'Cash on delivery is not available for orders over ₱20,000. Choose to pay online.',
      },
    });
  });

  it('gives stock and voucher uses back when a cash order is cancelled', async () => {
    await devVoucher({ code: 'CASHBACK', amount: 50, total_uses: 5 });
    const stock = () =>
      db().prepare('SELECT stock_quantity FROM products WHERE id = ?').pluck().get(craft);
    // Compared with its own earlier value rather than with 500, since other tests also order this
    // product.
    const before = stock();
    const placed = await guestCheckout([{ product_id: craft, quantity: 2 }], {
      payment_method: 'cod',
      voucher_codes: ['CASHBACK'],
    });
    // Two at ₱500 less ₱50 plus ₱99 delivery leaves ₱1,049 for the rider.
    expect(placed.body.cash_to_collect).toBe(1000 - 50 + FEE);
    expect(voucher('CASHBACK').used_count).toBe(1);
    await requestJson(`${server.origin}/dev/orders/${placed.body.id}/status`, {
      body: { status: 'cancelled' },
    });
    expect(stock()).toBe(before);
    expect(voucher('CASHBACK').used_count).toBe(0);
  });
});

// Days and years are judged in Manila time, eight hours ahead of UTC. In the last row 17:00 UTC on
// 31 December is already 01:00 on 1 January 2028 there, so the start falls in the current year and
// the year is left out.
test.each([
  // Later this year in Manila: the day says enough.
  ['2027-03-01T00:00:00.000Z', '2027-01-03T08:00:00.000Z', 'Starts 1 Mar'],
  // Midnight of New Year in Manila is still the old year in UTC.
  ['2027-12-31T16:00:00.000Z', '2027-01-03T08:00:00.000Z', 'Starts 1 Jan 2028'],
  ['2028-01-01T00:00:00.000Z', '2027-12-31T17:00:00.000Z', 'Starts 1 Jan'],
])('a voucher starting %s, seen at %s, says "%s"', (startsAt, now, text) => {
  expect(startsShort(startsAt, now)).toBe(text);
});

describe('vouchers', () => {
  // Only the first three codes are compared, because vouchers made by earlier tests may be listed
  // too. Two items at ₱600 give savings of 120, 100 and 99, in that order.
  it('lists the vouchers that fit first, best saving first, and the others with the reason', async () => {
    const { status, body } = await requestJson(
      `${server.api}/vouchers/available?items=${home}x2&destination_province=Metro%20Manila`,
    );
    expect(status).toBe(200);
    const byCode = Object.fromEntries(body.vouchers.map((v: { code: string }) => [v.code, v]));
    // ₱1,200 of one seller's items.
    expect(body.vouchers.slice(0, 3).map((v: { code: string }) => v.code)).toEqual([
      'SAMPAGUITA10',
      'DORVIM100',
      'FREESHIP',
    ]);
    // Ten percent of ₱1,200 is ₱120, which stays below the ₱200 cap.
    expect(byCode.SAMPAGUITA10).toMatchObject({
      fits: true,
      saving: 120,
      title: '10% off (up to ₱200)',
    });
    expect(byCode.DORVIM100).toMatchObject({ fits: true, saving: 100, title: '₱100 off ₱999' });
    // The saving stops at the delivery fee of the order: with one seller there is only ₱99 to take
    // off, while the two-seller checkout further down gets ₱150.
    expect(byCode.FREESHIP).toMatchObject({ fits: true, saving: FEE });
    expect(byCode.CEBU50).toMatchObject({ fits: false, reason: 'Not for this seller' });
    expect(byCode.NEWYEAR150).toMatchObject({ fits: false, reason: 'Starts 1 Jan 2099' });
    // An expired voucher is left out of the list altogether, unlike one that has not started,
    // which is listed with its reason.
    expect(byCode.HOLIDAY200).toBeUndefined();

    const small = await requestJson(`${server.api}/vouchers/available?items=${craft}x1`);
    const cebu = small.body.vouchers.find((v: { code: string }) => v.code === 'CEBU50');
    // ₱500 of items meets a ₱500 minimum exactly.
    expect(cebu).toMatchObject({ fits: true, saving: 50 });
  });

  it('answers a checked code with the voucher or the reason', async () => {
    // With a single use in total, the guest order that follows exhausts it, and the shopper
    // checked later meets a fully claimed voucher.
    await devVoucher({ code: 'ONCE', amount: 10, total_uses: 1 });
    const first = await guestCheckout([{ product_id: home, quantity: 1 }], {
      voucher_codes: ['ONCE'],
    });
    expect(first.status).toBe(201);
    const shopper = await signUp(server.api, { email: 'checker@example.com' });
    await requestJson(`${server.api}/cart/items`, {
      body: { product_id: home, quantity: 1 },
      token: shopper.access_token,
    });
    // Spends the shopper's own use of SAMPAGUITA10, so that its check below is refused for this
    // account.
    const used = await requestJson(`${server.api}/orders/checkout`, {
      body: { ...METRO_MANILA, shipping_cost: FEE, voucher_codes: ['SAMPAGUITA10'] },
      token: shopper.access_token,
      headers: { 'Idempotency-Key': 'checker-1' },
    });
    expect(used.status).toBe(201);
    // The check is judged against the cart, which must hold exactly one ₱600 item here: ₱999 −
    // ₱600 gives the ₱399 in the expected message.
    await requestJson(`${server.api}/cart/items`, {
      body: { product_id: home, quantity: 1 },
      token: shopper.access_token,
    });

    const check = (code: string) =>
      requestJson(`${server.api}/vouchers/check`, {
        body: { code },
        token: shopper.access_token,
      });
    // Each code stands for a different refusal. The lower-case one must still be found, or it
    // would get the message for an unknown voucher.
    for (const [code, detail] of [
      ['HOLIDAY200', 'This voucher has expired.'],
      ['newyear150', 'This voucher is not valid yet.'],
      ['DORVIM100', 'Spend ₱399 more to use this voucher.'],
      ['SAMPAGUITA10', "You've already used this voucher."],
      ['ONCE', 'This voucher has been fully claimed.'],
      ['NOSUCH', "We couldn't find that voucher."],
    ]) {
      expect(await check(code)).toMatchObject({ status: 422, body: { detail } });
    }
    // A code typed in lower case is accepted, and the reply carries the stored spelling.
    expect(await check('freeship')).toMatchObject({ status: 200, body: { code: 'FREESHIP' } });
  });

  it('takes shop, platform and free-shipping vouchers in order and records each line’s saving', async () => {
    // Two sellers are needed to show that the shop voucher cuts only its own seller's ₱1,200,
    // while the platform voucher works on what is left of both.
    const placed = await guestCheckout(
      [
        { product_id: home, quantity: 2 },
        { product_id: craft, quantity: 1 },
      ],
      { voucher_codes: ['SAMPAGUITA10', 'DORVIM100', 'FREESHIP'] },
    );
    expect(placed.status).toBe(201);
    // ₱1,200 less 10 % = ₱1,080, plus ₱500 = ₱1,580, less ₱100 = ₱1,480; delivery ₱198 less ₱150.
    expect(placed.body).toMatchObject({
      subtotal: 1700,
      voucher_discount: 220,
      shipping_cost: 2 * FEE,
      shipping_discount: 150,
      total_amount: 1480 + 48,
      remaining_amount: 1528,
    });
    expect(placed.body.vouchers).toEqual([
      { code: 'SAMPAGUITA10', saving: 120 },
      { code: 'DORVIM100', saving: 100 },
      { code: 'FREESHIP', saving: 150 },
    ]);
    const lines = placed.body.items.map((i: { voucher_saving: number }) => i.voucher_saving);
    // The line savings add up to the ₱220 off the items; the ₱150 off delivery is not spread over
    // them. The sum is compared to two decimals because adding fractions can leave a tiny error.
    expect(lines.reduce((a: number, b: number) => a + b, 0)).toBeCloseTo(220, 2);
    // The platform voucher is shared by what each line had left: ₱1,080 and ₱500 of ₱1,580.
    expect(lines).toEqual([120 + 68.35, 31.65]);
  });

  it('gives the last use of a limited voucher to exactly one of 20 parallel checkouts', async () => {
    // The limit per shopper is switched off because all these orders come from one address.
    // Otherwise some could be refused as already used instead of as fully claimed.
    await devVoucher({ code: 'LAST1', amount: 20, total_uses: 1, uses_per_shopper: null });
    // All 20 requests are started before any is awaited. Each has its own key and e-mail, so they
    // compete as separate orders and none is a resend.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        guestCheckout([{ product_id: craft, quantity: 1 }], { voucher_codes: ['LAST1'] }),
      ),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    const refused = answers.filter((a) => a.status !== 201);
    expect(refused).toHaveLength(19);
    for (const a of refused) expect(a.body.detail).toBe('This voucher has been fully claimed.');
    expect(voucher('LAST1').used_count).toBe(1);
  });

  it('counts a guest’s uses of a one-per-shopper voucher per address and device too', async () => {
    await devVoucher({ code: 'ONCEEACH', amount: 25, total_uses: 100, uses_per_shopper: 1 });
    // Five guests with five e-mails from one address: the voucher goes to the first alone.
    const fromOneAddress = [];
    // Sent one after another, so it is certain that the first guest gets the voucher.
    for (let i = 0; i < 5; i++) {
      const answer = await guestCheckout([{ product_id: craft, quantity: 1 }], {
        voucher_codes: ['ONCEEACH'],
        customer_email: `one.address.${i}@example.com`,
      });
      fromOneAddress.push(answer.status === 201 ? 'used' : answer.body.detail);
    }
    expect(fromOneAddress).toEqual(['used', ...Array(4).fill("You've already used this voucher.")]);

    // Behind a proxy the shop trusts, each client has its address: a device is counted too.
    const proxied = await startTestServer({ settings: { trustProxy: 1, ...MANY_UNPAID_ORDERS } });
    try {
      // The second server has its own database, so the voucher must be created there again.
      await requestJson(`${proxied.origin}/dev/vouchers`, {
        body: { code: 'ONCEEACH', amount: 25, total_uses: 100, uses_per_shopper: 1 },
      });
      // productOf writes to the shared server, so this looks for a product with enough stock in
      // the second database and leaves its price alone.
      const product = proxied.app.db
        .prepare(
          `SELECT p.id FROM products p JOIN sellers s ON s.id = p.seller_id
           WHERE s.name = 'Cebu Craft Collective' AND p.is_active = 1 AND p.stock_quantity > 5`,
        )
        .pluck()
        .get() as number;
      // The delivery cost is asked for here rather than taken from FEE, and is sent back unchanged
      // at checkout.
      const quote = await requestJson(`${proxied.api}/shipping/calculate`, {
        body: {
          destination_province: METRO_MANILA.shipping_state,
          cart_items: [{ product_id: product, quantity: 1 }],
        },
      });
      const checkout = (email: string, address: string, device: string) =>
        requestJson(`${proxied.api}/orders/checkout`, {
          headers: {
            'Idempotency-Key': `${email}-key`,
            'X-Forwarded-For': address,
            'X-Device-Id': device,
          },
          body: {
            ...METRO_MANILA,
            shipping_cost: quote.body.shipping_total,
            guest_items: [{ product_id: product, quantity: 1 }],
            customer_email: email,
            voucher_codes: ['ONCEEACH'],
          },
        });
      // The awaits run in order, which the result depends on. The first order uses the voucher;
      // the second shares its address and the third its device, so both are refused; the fourth
      // shares neither and succeeds.
      const answers = [
        await checkout('a@example.com', '203.0.113.1', 'device-aaaa-1111'),
        await checkout('b@example.com', '203.0.113.1', 'device-bbbb-2222'),
        await checkout('c@example.com', '203.0.113.2', 'device-aaaa-1111'),
        await checkout('d@example.com', '203.0.113.3', 'device-dddd-4444'),
      ];
      expect(answers.map((answer) => answer.status)).toEqual([201, 422, 422, 201]);

      // The vouchers checkout applies by itself count the same: a device that used it is not
      // offered it, while a new client is.
      const offers = (address: string, device: string) =>
        requestJson(
          `${proxied.api}/vouchers/available?items=${product}x1&customer_email=e@example.com`,
          {
            headers: { 'X-Forwarded-For': address, 'X-Device-Id': device },
          },
        );
      // Both requests use an address that has not ordered, so the device alone decides whether the
      // voucher is offered.
      const used = await offers('203.0.113.9', 'device-aaaa-1111');
      expect(used.body.vouchers).toContainEqual(
        expect.objectContaining({ code: 'ONCEEACH', fits: false, reason: 'Already used' }),
      );
      expect(used.body.best).not.toContain('ONCEEACH');
      expect((await offers('203.0.113.9', 'device-eeee-5555')).body.best).toContain('ONCEEACH');
    } finally {
      // Closes the second server even when an expectation above fails.
      await proxied.close();
    }
  });

  it('spends a voucher once when the same checkout is sent again', async () => {
    await devVoucher({ code: 'RESEND', amount: 30, total_uses: 5 });
    const key = 'resend-key';
    const first = await guestCheckout(
      [{ product_id: craft, quantity: 1 }],
      { voucher_codes: ['RESEND'], customer_email: 'r@example.com' },
      key,
    );
    // Same key and same body as before, so the server answers with the first order again and
    // used_count stays at 1.
    const again = await guestCheckout(
      [{ product_id: craft, quantity: 1 }],
      { voucher_codes: ['RESEND'], customer_email: 'r@example.com' },
      key,
    );
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body.id).toBe(first.body.id);
    expect(voucher('RESEND').used_count).toBe(1);
  });

  it('gives an expired unpaid order’s voucher use back, so the shopper can use it again', async () => {
    await devVoucher({ code: 'COMEBACK', amount: 25, total_uses: 1 });
    // Both orders use the same e-mail, so the second succeeds only if the first no longer counts,
    // for this shopper as well as in total.
    const email = { customer_email: 'back@example.com' };
    const first = await guestCheckout([{ product_id: craft, quantity: 1 }], {
      voucher_codes: ['COMEBACK'],
      ...email,
    });
    // No payment method is given, so the order waits for online payment and can run out, unlike a
    // cash order.
    expect(first.body.status).toBe('pending');
    expect(voucher('COMEBACK').used_count).toBe(1);
    clock += (HOLD_SECONDS + 5) * 1000;
    // The count is read after a request made at the new time, 605 seconds on, when the 600-second
    // hold has passed.
    await requestJson(`${server.api}/health`);
    expect(voucher('COMEBACK').used_count).toBe(0);
    const second = await guestCheckout([{ product_id: craft, quantity: 1 }], {
      voucher_codes: ['COMEBACK'],
      ...email,
    });
    expect(second.status).toBe(201);
  });
});

/*
 * Drives a running test server over HTTP through delivery quotes, checkout, payment, claiming,
 * expiry and status moves, and reads the database directly to confirm stock and stored rows. The
 * tests share one server, one database and one clock, so stock is mostly compared with a figure
 * read just before. Products `a` and `b` are picked once in `beforeAll`, and a test that forces
 * their stock puts it back to 50 for the next one. Time moves only when a test adds to `clock`.
 */
import { onOrderEvent } from './events';
import { MANY_UNPAID_ORDERS, METRO_MANILA } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';
import { recordWalletTransaction } from '../wallet/repo';

let server: TestServer;
/**
 * The server reads this through the `now` callback given to `startTestServer`, so adding to it
 * moves the server's time without waiting.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');
/** Two listed, well-stocked products of different sellers, with their prices in pesos. */
let a: { id: number; price: number };
let b: { id: number; price: number };

const HOLD_SECONDS = 600;
/**
 * Pesos for one seller's parcel; an order from two sellers pays 2 × 99 = 198.
 */
const MANILA_FEE = 99;

const address = METRO_MANILA;

let keySeq = 0;
const newKey = () => `key-${++keySeq}`;

/**
 * With no `key` given the request gets a fresh one, so two equal bodies count as two orders. A
 * given key can be sent twice to test a repeat, and null leaves the header out.
 */
function checkout(
  body: Record<string, unknown>,
  opts: { key?: string | null; token?: string } = {},
) {
  const key = opts.key === undefined ? newKey() : opts.key;
  return requestJson(`${server.api}/orders/checkout`, {
    body,
    token: opts.token,
    headers: key === null ? {} : { 'Idempotency-Key': key },
  });
}

/**
 * Checkout refuses a delivery fee that differs from its own, so the fee is counted per distinct
 * seller: two lines of one seller pay 99, lines of two sellers 198. `extra` is spread last and can
 * replace any field above it.
 */
function guestBody(items: { product_id: number; quantity: number }[], extra = {}) {
  return {
    ...address,
    shipping_cost: MANILA_FEE * new Set(items.map((i) => sellerOf(i.product_id))).size,
    use_wallet: false,
    guest_items: items,
    customer_email: 'guest@example.com',
    ...extra,
  };
}

const stockOf = (id: number) =>
  server.app.db
    .prepare('SELECT stock_quantity FROM products WHERE id = ?')
    .pluck()
    .get(id) as number;
const sellerOf = (id: number) =>
  server.app.db.prepare('SELECT seller_id FROM products WHERE id = ?').pluck().get(id) as number;
const setStock = (id: number, n: number) =>
  server.app.db.prepare('UPDATE products SET stock_quantity = ? WHERE id = ?').run(n, id);
const orderCount = () =>
  server.app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;

/**
 * Opens the payment page with the pay token, lifts the `ft` value out of its form and posts that
 * back with the action. A page without the form returns early, so `done` and `doneHtml` are
 * missing and a test of a refused link looks at `page` and `html`.
 */
async function payViaHostedPage(orderId: number, payToken: string, action = 'pay') {
  const page = await fetch(
    `${server.origin}/pay/${orderId}?return=app&pt=${encodeURIComponent(payToken)}`,
  );
  const html = await page.text();
  const ft = /name="ft" value="([^"]+)"/.exec(html)?.[1];
  if (!ft) return { page, html };
  const done = await fetch(`${server.origin}/pay/${orderId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ft, action }).toString(),
  });
  return { page, html, done, doneHtml: await done.text() };
}

beforeAll(async () => {
  server = await startTestServer({
    now: () => clock,
    // These tests place many guest orders from one address and e-mail; the guest limits
    // have their own tests.
    settings: {
      orderHoldSeconds: HOLD_SECONDS,
      guestOrdersPerAddress: 1000,
      guestOrdersPerEmail: 1000,
      ...MANY_UNPAID_ORDERS,
    },
  });
  // Grouping by seller gives one product for each. Two products of the same seller would travel as
  // one parcel and break the two-parcel figures.
  const rows = server.app.db
    .prepare(
      `SELECT MIN(id) AS id FROM products WHERE is_active = 1 GROUP BY seller_id ORDER BY seller_id LIMIT 2`,
    )
    .all() as { id: number }[];
  // Prices are stored in centavos but compared in pesos: 12550 becomes 125.5.
  [a, b] = rows.map(({ id }) => {
    setStock(id, 50);
    const cents = server.app.db
      .prepare('SELECT price_centavos FROM products WHERE id = ?')
      .pluck()
      .get(id) as number;
    return { id, price: cents / 100 };
  });
});

afterAll(() => server.close());

describe('delivery quote', () => {
  // The ids are wrapped in functions because the table is built while the tests are collected,
  // before `beforeAll` has set `a` and `b`. The fee follows parcels, not lines: two lines of one
  // seller to Batanes are one parcel at 249, while two sellers to Cebu pay 2 × 189 = 378.
  it.each([
    ['one seller in Metro Manila', 'Metro Manila', () => [a.id], 99, 1],
    ['two sellers in Metro Manila', 'Metro Manila', () => [a.id, b.id], 198, 2],
    ['two lines of one seller', 'Batanes', () => [a.id, a.id], 249, 1],
    ['a Visayas province', 'Cebu', () => [a.id, b.id], 378, 2],
  ])('%s', async (_name, province, ids, total, parcels) => {
    const { status, body } = await requestJson(`${server.api}/shipping/calculate`, {
      body: {
        destination_province: province,
        cart_items: ids().map((id) => ({ product_id: id, quantity: 1, weight: 0.5 })),
      },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ shipping_total: total, parcel_count: parcels });
  });

  it('refuses a province outside the directory', async () => {
    const { status, body } = await requestJson(`${server.api}/shipping/calculate`, {
      body: { destination_province: 'Atlantis', cart_items: [{ product_id: a.id, quantity: 1 }] },
    });
    expect(status).toBe(400);
    expect(body.detail).toMatch(/Atlantis/);
  });
});

describe('guest checkout, payment and claim', () => {
  it('places one order per seller parcel, readable and payable only with its claim token', async () => {
    const before = [stockOf(a.id), stockOf(b.id)];
    const placed = await checkout(
      guestBody(
        [
          { product_id: a.id, quantity: 2 },
          { product_id: b.id, quantity: 1 },
        ],
        {
          recipient_name: 'Rosa Reyes',
          shipping_barangay: 'Poblacion',
          customer_phone: '0917 123 4567',
        },
      ),
    );
    expect(placed.status).toBe(201);
    const order = placed.body;
    expect(order).toMatchObject({
      status: 'pending',
      customer_email: 'guest@example.com',
      shipping_cost: 198,
      wallet_amount: 0,
      // The delivery snapshot answers in the checkout's own names.
      shipping_address: address.shipping_address,
      shipping_city: address.shipping_city,
      shipping_state: address.shipping_state,
      shipping_zip: address.shipping_zip,
      recipient_name: 'Rosa Reyes',
      shipping_barangay: 'Poblacion',
    });
    // The columns have names of their own, so the row itself is read to show that phone, street
    // and province landed in the right ones.
    expect(
      server.app.db
        .prepare('SELECT phone, street, province FROM orders WHERE id = ?')
        .get(order.id),
    ).toEqual({
      phone: '0917 123 4567',
      street: address.shipping_address,
      province: address.shipping_state,
    });
    expect(order.order_number).toMatch(/^DV-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // Peso prices can be fractions, so the sum is compared closely, not exactly. With prices of
    // 100 and 250.50 it would be 200 + 250.50 + 198 = 648.50.
    expect(order.total_amount).toBeCloseTo(2 * a.price + b.price + 198);
    expect(order.remaining_amount).toBe(order.total_amount);
    expect(order.shipments).toHaveLength(2);
    expect(typeof order.claim_token).toBe('string');
    // Stock is taken at checkout, while the order is still pending, not at payment.
    expect([stockOf(a.id), stockOf(b.id)]).toEqual([before[0] - 2, before[1] - 1]);

    // never by its bare id
    expect((await requestJson(`${server.api}/orders/${order.id}`)).status).toBe(404);
    // Asking without the claim token gets the same 404 as a missing order, so the answer does not
    // tell whether the id exists.
    const noClaim = await requestJson(`${server.api}/orders/${order.id}/pay-token`, {
      method: 'POST',
    });
    expect(noClaim.status).toBe(404);
    const read = await requestJson(`${server.api}/orders/${order.id}`, {
      headers: { 'X-Claim-Token': order.claim_token },
    });
    expect(read.status).toBe(200);
    // Checkout hands the claim token over; a later read leaves it out, so the client has to keep
    // the one it got.
    expect(read.body).not.toHaveProperty('claim_token');

    const payToken = await requestJson(`${server.api}/orders/${order.id}/pay-token`, {
      body: { claim_token: order.claim_token },
    });
    expect(payToken.status).toBe(200);
    const paid = await payViaHostedPage(order.id, payToken.body.token);
    expect(paid.page.status).toBe(200);
    expect(paid.html).toContain(order.order_number);
    expect(paid.doneHtml).toContain('Payment received');
    expect(paid.doneHtml).toContain(`rediduzovoro://payment-result?order_id=${order.id}`);

    // the link was spent: opening it again shows an error, never a payment form
    const again = await payViaHostedPage(order.id, payToken.body.token);
    expect(again.page.status).toBe(410);
    expect(again.html).not.toContain('name="ft"');

    const after = await requestJson(`${server.api}/orders/${order.id}`, {
      headers: { 'X-Claim-Token': order.claim_token },
    });
    expect(after.body.status).toBe('paid');
    // a paid order has nothing to pay
    const late = await requestJson(`${server.api}/orders/${order.id}/pay-token`, {
      body: { claim_token: order.claim_token },
    });
    expect(late.status).toBe(409);
  });

  it('leaves the order pending when the shopper cancels on the hosted page', async () => {
    const { body: order } = await checkout(guestBody([{ product_id: a.id, quantity: 1 }]));
    const { body: pt } = await requestJson(`${server.api}/orders/${order.id}/pay-token`, {
      body: { claim_token: order.claim_token },
    });
    const result = await payViaHostedPage(order.id, pt.token, 'cancel');
    expect(result.doneHtml).toContain('Nothing was charged');
    const read = await requestJson(`${server.api}/orders/${order.id}`, {
      headers: { 'X-Claim-Token': order.claim_token },
    });
    expect(read.body.status).toBe('pending');
  });

  it('attaches a guest order to one account once, and refuses a wrong token', async () => {
    const { body: order } = await checkout(guestBody([{ product_id: b.id, quantity: 1 }]));
    const ana = await signUp(server.api, { email: 'ana@example.com' });
    const ben = await signUp(server.api, { email: 'ben@example.com' });
    const claim = (token: string, claim_token: string) =>
      requestJson(`${server.api}/orders/${order.id}/claim`, { body: { claim_token }, token });

    // A wrong token is a 403 here, where a read would give 404: `claimGuestOrder` finds the order
    // first and compares the token after.
    expect((await claim(ana.access_token, 'not-the-token')).status).toBe(403);
    expect((await claim(ana.access_token, order.claim_token)).status).toBe(200);
    // again by the same account is harmless; another account cannot take it
    expect((await claim(ana.access_token, order.claim_token)).status).toBe(200);
    const taken = await claim(ben.access_token, order.claim_token);
    expect(taken.status).toBe(409);
    expect(taken.body.detail).toMatch(/already saved/);

    const list = await requestJson(`${server.api}/orders/?page=1&page_size=20`, {
      token: ana.access_token,
    });
    expect(list.body.orders.map((o: { id: number }) => o.id)).toEqual([order.id]);
    expect(
      (await requestJson(`${server.api}/orders/${order.id}`, { token: ben.access_token })).status,
    ).toBe(404);
    // once claimed, the claim token alone no longer opens it
    const anonymous = await requestJson(`${server.api}/orders/${order.id}`, {
      headers: { 'X-Claim-Token': order.claim_token },
    });
    // `accessibleOrder` honours the claim token only while the order has no `user_id`, so claiming
    // closes that way in.
    expect(anonymous.status).toBe(404);
  });
});

describe('idempotency', () => {
  it('gives the same order for the same key and body, and refuses the key with another body', async () => {
    const key = newKey();
    const body = guestBody([{ product_id: a.id, quantity: 1 }]);
    const stock = stockOf(a.id);
    const first = await checkout(body, { key });
    const repeat = await checkout(body, { key });
    expect(repeat.status).toBe(201);
    expect(repeat.body.id).toBe(first.body.id);
    // The repeat returns the claim token too, so a guest whose first answer was lost can still
    // open the order.
    expect(repeat.body.claim_token).toBe(first.body.claim_token);
    expect(stockOf(a.id)).toBe(stock - 1);

    // Only the zip code differs, which is enough to make it another body under a used key.
    const changed = await checkout({ ...body, shipping_zip: '1201' }, { key });
    expect(changed.status).toBe(409);
    expect((await checkout(body, { key: null })).status).toBe(400);
  });
});

describe('refusals leave nothing behind', () => {
  // Each row spoils an otherwise valid guest order. An undefined value drops out of JSON, so the
  // second row sends no e-mail field at all.
  it.each([
    ['a delivery fee that changed', { shipping_cost: 50 }, 409, /delivery fee .* now ₱99/],
    ['no e-mail for a guest', { customer_email: undefined }, 400, /email/i],
    [
      'a province outside the directory',
      { shipping_state: 'Atlantis', shipping_cost: 0 },
      400,
      /Atlantis/,
    ],
    ['store credit for a guest', { use_wallet: true, wallet_amount: 10 }, 400, /Sign in/],
  ])('%s', async (_name, change, status, detail) => {
    const stock = stockOf(a.id);
    const orders = orderCount();
    const { status: got, body } = await checkout({
      ...guestBody([{ product_id: a.id, quantity: 1 }]),
      ...change,
    });
    expect(got).toBe(status);
    expect(body.detail).toMatch(detail);
    expect([stockOf(a.id), orderCount()]).toEqual([stock, orders]);
  });

  it('sells the last unit once when two checkouts race for it', async () => {
    setStock(b.id, 1);
    const body = guestBody([{ product_id: b.id, quantity: 1 }]);
    // Each call draws its own key, so the second is a rival order and not a repeat of the first.
    // Either may win, hence the statuses are sorted before they are compared.
    const results = await Promise.all([checkout(body), checkout(body)]);
    expect(results.map((r) => r.status).sort()).toEqual([201, 409]);
    expect(results.find((r) => r.status === 409)?.body.detail).toMatch(/Not enough stock of "/);
    expect(stockOf(b.id)).toBe(0);
    setStock(b.id, 50);
  });

  it('takes nothing when one line of several is short', async () => {
    // `a` is in stock and comes first while `b` is empty, so taking stock line by line without
    // undoing it would leave `a` one unit short.
    setStock(b.id, 0);
    const stock = stockOf(a.id);
    const { status } = await checkout(
      guestBody([
        { product_id: a.id, quantity: 1 },
        { product_id: b.id, quantity: 1 },
      ]),
    );
    expect(status).toBe(409);
    expect(stockOf(a.id)).toBe(stock);
    setStock(b.id, 50);
  });
});

describe('signed-in checkout with store credit', () => {
  // Credit is recorded straight in the wallet, in centavos: 50 pesos go in as 5000. The signed-in
  // bodies below name no products, so the one unit of `a` put in the cart here is what checkout
  // orders.
  async function shopper(email: string, creditPesos: number) {
    const session = await signUp(server.api, { email });
    if (creditPesos > 0) {
      recordWalletTransaction(server.app.db, {
        userId: session.user_id,
        amountCentavos: creditPesos * 100,
        type: 'reward',
      });
    }
    await requestJson(`${server.api}/cart/items`, {
      body: { product_id: a.id, quantity: 1 },
      token: session.access_token,
    });
    return session;
  }
  const balance = async (token: string) =>
    (await requestJson(`${server.api}/wallet/balance/summary`, { token })).body.available_balance;
  // Leaving `wallet` out turns store credit off and omits the amount. Passing 0 would still turn
  // it on, since the check is for undefined.
  const signedInBody = (wallet?: number) => ({
    ...address,
    shipping_cost: MANILA_FEE,
    use_wallet: wallet !== undefined,
    ...(wallet !== undefined ? { wallet_amount: wallet } : {}),
  });

  it('spends part of the total and leaves the rest to pay, emptying the cart', async () => {
    const s = await shopper('part@example.com', 50);
    const { status, body } = await checkout(signedInBody(50), { token: s.access_token });
    expect(status).toBe(201);
    expect(body).toMatchObject({ status: 'pending', wallet_amount: 50 });
    expect(body.remaining_amount).toBeCloseTo(a.price + MANILA_FEE - 50);
    expect(body).not.toHaveProperty('claim_token');
    // The credit leaves the wallet at checkout, although the rest of the order is still unpaid.
    expect(await balance(s.access_token)).toBe(0);
    const cart = await requestJson(`${server.api}/cart/`, { token: s.access_token });
    expect(cart.body.items).toEqual([]);
  });

  it('never spends more than the balance, nor leaves less than a peso unless it pays it all', async () => {
    const grand = a.price + MANILA_FEE;
    // Enough credit for the whole order, so the balance cannot be the reason for the refusal: a
    // total of 349.50 gives 350 + 100 = 450 pesos.
    const s = await shopper('rich@example.com', Math.ceil(grand) + 100);
    // This would leave 0.50 to pay, which is under a peso.
    const over = await checkout(signedInBody(grand - 0.5), { token: s.access_token });
    expect(over.status).toBe(409);
    expect(over.body.detail).toMatch(/at most/);
    // The refused attempt left the cart and the credit in place, so the same shopper can try
    // again. With nothing left to pay, the order is paid without the hosted page.
    const all = await checkout(signedInBody(grand), { token: s.access_token });
    expect(all.status).toBe(201);
    expect(all.body).toMatchObject({ status: 'paid', remaining_amount: 0 });

    const poor = await shopper('poor@example.com', 20);
    // Asking for 30 from a balance of 20 is refused outright, not cut down to 20.
    const tooMuch = await checkout(signedInBody(30), { token: poor.access_token });
    expect(tooMuch.status).toBe(409);
    expect(await balance(poor.access_token)).toBe(20);
  });
});

describe('reservations', () => {
  it('gives the stock of an unpaid order back after the hold, and the order can no longer be paid', async () => {
    // let every earlier unpaid order run out first, so only this one moves the stock below
    clock += HOLD_SECONDS * 1000 + 1;
    // The stock has to be read after this request. Units still held by earlier orders would
    // otherwise come back later and blur the comparison.
    await requestJson(`${server.api}/health`);
    const stock = stockOf(a.id);
    const { body: order } = await checkout(guestBody([{ product_id: a.id, quantity: 3 }]));
    // Issued while the order is pending. A pay token lasts 15 minutes and the hold 10, so its age
    // is not what closes the page below.
    const { body: pt } = await requestJson(`${server.api}/orders/${order.id}/pay-token`, {
      body: { claim_token: order.claim_token },
    });
    expect(stockOf(a.id)).toBe(stock - 3);
    clock += HOLD_SECONDS * 1000 + 1;
    const read = await requestJson(`${server.api}/orders/${order.id}`, {
      headers: { 'X-Claim-Token': order.claim_token },
    });
    expect(read.body.status).toBe('cancelled');
    expect(stockOf(a.id)).toBe(stock);
    const page = await payViaHostedPage(order.id, pt.token);
    expect(page.page.status).not.toBe(200);
    expect(page.html).not.toContain('name="ft"');
  });

  it('lets the dev helper move an order along, telling subscribers of each step', async () => {
    const heard: string[] = [];
    // Subscribes before checkout, because placing the order is itself the first event expected.
    const stop = onOrderEvent(server.app.db, (_db, orderId, event) =>
      heard.push(`${orderId} ${event}`),
    );
    const { body: order } = await checkout(guestBody([{ product_id: a.id, quantity: 1 }]));
    for (const status of ['paid', 'shipped', 'delivered']) {
      const moved = await requestJson(`${server.origin}/dev/orders/${order.id}/status`, {
        body: { status },
      });
      expect(moved.body.status).toBe(status);
    }
    stop();
    // The exact match means one event for each step, in order, and none from another order.
    expect(heard).toEqual(
      ['placed', 'paid', 'shipped', 'delivered'].map((e) => `${order.id} ${e}`),
    );
    const bad = await requestJson(`${server.origin}/dev/orders/${order.id}/status`, {
      body: { status: 'lost' },
    });
    expect(bad.status).toBe(400);
  });
});

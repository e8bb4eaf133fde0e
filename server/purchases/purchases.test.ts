/*
 * Drives one test server over HTTP, on a clock the tests move by hand, and checks what shoppers
 * see of their own orders: the count at each tab, the list behind it, how long stock is held and
 * what a cancellation notice says. Each test signs up its own shopper, so orders left by one test
 * don't show in the next one's counts. The server, its database and the clock are shared by them
 * all.
 */
import { orderCountsSchema } from '../../contract/orderCounts';
import { moveOrder, newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, verifyEmail, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * The server asks for this variable each time it needs the time, so adding to it lets time pass
 * without waiting. The change stays in force for the tests that follow.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, settings: { orderHoldSeconds: 600 } });
});
afterAll(() => server.close());

const get = (path: string, token?: string) => requestJson(`${server.api}${path}`, { token });
/** A shopper whose e-mail is verified, as cash on delivery asks. */
async function verifiedShopper() {
  const shopper = await newShopper(server);
  await verifyEmail(server, shopper);
  return shopper;
}
/**
 * Given to `placeOrder` as its options; an order placed without them stays unpaid, which the tests
 * of `to_pay` and of the stock hold rely on.
 */
const cash = { extra: { payment_method: 'cod', customer_phone: '09171234567' } };

describe('orders at a glance', () => {
  it('counts every tab in one answer, and the list filters by the same tabs', async () => {
    const { access_token: token } = await verifiedShopper();
    const [first, second] = productsOfSellers(server, 2);
    // Four orders end at four different tabs. The cash orders start at `to_ship`, since no payment
    // is awaited, and one of them is then moved on and another cancelled.
    const unpaid = await placeOrder(server, token, [first]);
    const toShip = await placeOrder(server, token, [second], cash);
    const shipped = await placeOrder(server, token, [first], cash);
    await moveOrder(server, shipped.id, { status: 'shipped' });
    const cancelled = await placeOrder(server, token, [second], cash);
    await requestJson(`${server.api}/orders/${cancelled.id}/cancel`, {
      token,
      body: { reason: 'changed_mind' },
    });

    const counts = await get('/orders/counts', token);
    expect(counts.status).toBe(200);
    // The counts add up to 4, the same total the unfiltered list gives below.
    expect(orderCountsSchema.parse(counts.body)).toEqual({
      to_pay: 1,
      to_ship: 1,
      to_receive: 1,
      completed: 0,
      cancelled: 1,
      returns: 0,
    });

    // Comparing whole lists of ids, not just their lengths, also catches an order that shows under
    // a second tab.
    const tab = async (status: string) =>
      ((await get(`/orders?status=${status}`, token)).body.orders as { id: number }[]).map(
        (order) => order.id,
      );
    expect(await tab('to_pay')).toEqual([unpaid.id]);
    expect(await tab('to_ship')).toEqual([toShip.id]);
    expect(await tab('to_receive')).toEqual([shipped.id]);
    expect(await tab('cancelled')).toEqual([cancelled.id]);
    const page = await get('/orders?status=to_ship', token);
    expect(page.body.total).toBe(1);
    expect((await get('/orders', token)).body.total).toBe(4);
    // An unknown status is refused, not answered with an empty list.
    expect((await get('/orders?status=returned', token)).status).toBe(400);
  });

  it('answers only the caller its own counts, and nobody signed out', async () => {
    expect((await get('/orders/counts')).status).toBe(401);
    const { access_token: other } = await verifiedShopper();
    // The earlier test's orders are in the same database, so zeros here show that the counts are
    // kept to the caller.
    expect((await get('/orders/counts', other)).body).toMatchObject({ to_pay: 0, cancelled: 0 });
  });

  it("lists each line with its product's first picture", async () => {
    const { access_token: token } = await verifiedShopper();
    const [product] = productsOfSellers(server, 1);
    await placeOrder(server, token, [product]);
    const [order] = (await get('/orders', token)).body.orders;
    expect(order.items[0].image_url).toMatch(/\/api\/v1\/media\/products\/\d+\.svg$/);
  });
});

describe('an unpaid order on hold', () => {
  it('says until when its stock is held, and nothing once the hold has ended', async () => {
    const { access_token: token } = await verifiedShopper();
    const [product] = productsOfSellers(server, 1);
    const order = await placeOrder(server, token, [product]);
    // The hold is the 600 seconds from the settings, counted from the moment of ordering.
    expect(order.reserved_until).toBe(new Date(clock + 600_000).toISOString());

    // One second past the hold. The test itself cancels nothing: reading the order is enough to
    // find it cancelled.
    clock += 601_000;
    const after = (await get(`/orders/${order.id}`, token)).body;
    expect(after.status).toBe('cancelled');
    expect(after.reserved_until).toBeNull();
    const paidInCash = await placeOrder(server, token, [product], cash);
    expect(paidInCash.reserved_until).toBeNull();
  });
});

describe('a cancelled order that took no money', () => {
  // With a limit of 1 this relies on the notifications being listed newest first.
  const lastNotice = async (token: string) =>
    (await get('/notifications?limit=1', token)).body.items[0] as { title: string; body: string };

  it('says nothing was charged; one that took store credit still says it comes back', async () => {
    const shopper = await verifiedShopper();
    const [product] = productsOfSellers(server, 1);
    const order = await placeOrder(server, shopper.access_token, [product], cash);
    await requestJson(`${server.api}/orders/${order.id}/cancel`, {
      token: shopper.access_token,
      body: { reason: 'changed_mind' },
    });
    expect(await lastNotice(shopper.access_token)).toMatchObject({
      title: `Order ${order.order_number} cancelled`,
      body: 'Nothing was charged.',
    });

    // Credit is written straight to the ledger: 500000 centavos are ₱5,000, ample for the order
    // below.
    server.app.db
      .prepare(
        `INSERT INTO wallet_transactions (user_id, amount_centavos, transaction_type, description)
         VALUES (?, 500000, 'adjustment', 'Credit')`,
      )
      .run(shopper.user_id);
    // Spreading `cash.extra` keeps the payment method and phone number, so credit is the only
    // money taken before the cancellation.
    const withCredit = await placeOrder(server, shopper.access_token, [product], {
      extra: { ...cash.extra, use_wallet: true, wallet_amount: 10 },
    });
    await requestJson(`${server.api}/orders/${withCredit.id}/cancel`, {
      token: shopper.access_token,
      body: { reason: 'changed_mind' },
    });
    expect((await lastNotice(shopper.access_token)).body).toBe(
      'Anything you paid is on its way back to you.',
    );
  });
});

import { checkoutBody, MANY_UNPAID_ORDERS, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

// What keeps one client from holding the catalogue's stock without an account.

let server: TestServer;
let clock = Date.parse('2026-03-01T08:00:00Z');
let product: number;
/** Where every order here goes, with its quoted fee. */
let delivery: Awaited<ReturnType<typeof checkoutBody>>;
let keySeq = 0;

const HOLD_SECONDS = 900;

beforeAll(async () => {
  server = await startTestServer({
    now: () => clock,
    settings: {
      orderHoldSeconds: HOLD_SECONDS,
      guestOrdersPerAddress: 4,
      guestOrdersPerEmail: 2,
      maxUnitsPerProduct: 10,
      // The limits per window are what this file tests, not what is held at a time.
      ...MANY_UNPAID_ORDERS,
    },
  });
  [product] = productsOfSellers(server, 1);
  delivery = await checkoutBody(
    (path, body) => requestJson(`${server.api}${path}`, { body }),
    [{ product_id: product, quantity: 1 }],
  );
});
afterAll(() => server.close());

function guestCheckout(email: string, quantity = 1, key = `guest-key-${++keySeq}`) {
  return requestJson(`${server.api}/orders/checkout`, {
    headers: { 'Idempotency-Key': key },
    body: {
      ...delivery,
      guest_items: [{ product_id: product, quantity }],
      customer_email: email,
    },
  });
}

const stock = () =>
  server.app.db
    .prepare('SELECT stock_quantity FROM products WHERE id = ?')
    .pluck()
    .get(product) as number;

// Both sides of the limit of 10: 11 units are refused with the stock untouched, and 10 go through.
it('refuses more units of one product than an order may hold, saying how many', async () => {
  const before = stock();
  const over = await guestCheckout('units@example.ph', 11);
  expect(over.status).toBe(409);
  expect(over.body.detail).toMatch(/^You can order at most 10 of ".+" in one order\./);
  expect(stock()).toBe(before);
  expect((await guestCheckout('units@example.ph', 10)).status).toBe(201);
});

// Only placed orders count. Two from many@ fill the e-mail limit; the refused third and the repeat
// add nothing, so other1 and other2 bring the address to four and other3 is refused.
it('limits new guest orders per e-mail and per address, but never a repeat of one placed', async () => {
  // One hour takes the order of the previous test out of the count; otherwise other2 would already
  // be the fifth from this address.
  clock += 3600 * 1000;
  const first = await guestCheckout('many@example.ph', 1, 'repeat-me');
  expect((await guestCheckout('many@example.ph')).status).toBe(201);
  const third = await guestCheckout('many@example.ph');
  expect(third.status).toBe(429);
  expect(third.body.detail).toMatch(
    /^Too many guest orders in a short time\. Please wait .+, or sign in to order\.$/,
  );
  expect(Number(third.headers.get('retry-after'))).toBeGreaterThan(0);
  // A retry after a lost answer is the same order, not a new one.
  const repeat = await guestCheckout('many@example.ph', 1, 'repeat-me');
  expect(repeat.status).toBe(201);
  expect(repeat.body.id).toBe(first.body.id);

  // The address: two more e-mails' orders reach its limit of four.
  expect((await guestCheckout('other1@example.ph')).status).toBe(201);
  expect((await guestCheckout('other2@example.ph')).status).toBe(201);
  expect((await guestCheckout('other3@example.ph')).status).toBe(429);
});

it('returns the stock of an unpaid order after the short hold', async () => {
  clock += 3600 * 1000;
  // the earlier tests' orders run out first
  await requestJson(`${server.api}/health`);
  const before = stock();
  const order = await guestCheckout('holder@example.ph', 3);
  expect(stock()).toBe(before - 3);
  // One millisecond past the 900-second hold; the health request after it gives the server the
  // occasion to release the order.
  clock += HOLD_SECONDS * 1000 + 1;
  await requestJson(`${server.api}/health`);
  expect(stock()).toBe(before);
  const read = await requestJson(`${server.api}/orders/${order.body.id}`, {
    headers: { 'X-Claim-Token': order.body.claim_token },
  });
  expect(read.body.status).toBe('cancelled');
});

it('keeps a guest’s checkout key to that guest', async () => {
  clock += 3600 * 1000;
  const mine = await guestCheckout('owner.guest@example.ph', 1, 'shared-key');
  expect(mine.status).toBe(201);
  // Another guest who learns the key gets an order of their own, never the first one's.
  const theirs = await guestCheckout('prying.guest@example.ph', 1, 'shared-key');
  expect(theirs.status).toBe(201);
  expect(theirs.body.id).not.toBe(mine.body.id);
  expect(theirs.body.claim_token).not.toBe(mine.body.claim_token);
  // A reply that leaves the e-mail out passes; one that carries it must show the second guest's
  // own.
  expect(theirs.body.customer_email ?? 'prying.guest@example.ph').toBe('prying.guest@example.ph');
});

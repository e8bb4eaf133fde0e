/**
 * @jest-environment node
 */
import * as WebBrowser from 'expo-web-browser';

import { checkout } from '@/orders/api';
import { launchPayment, paymentPageUrl } from '@/orders/payment';
import { PAYMENT_RESULT_URL } from '@/orders/paymentWindow';
import { STOREFRONT_URL } from '@/shell/config';
import { track } from '@/shell/telemetry';
import { setUpBackend } from '@/test/backend';
import { checkoutRequest, MANY_UNPAID_ORDERS } from '@/test/orders';

// The in-app browser is a native screen; the test sees where it was asked to go.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));
// With the module mocked, `track` records its calls, so a test can assert on what would be
// reported.
jest.mock('@/shell/telemetry');

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

// Orders here are left unpaid on purpose; what a shopper may hold has its own tests.
const backend = setUpBackend(MANY_UNPAID_ORDERS);
beforeEach(() => {
  // Clears recorded calls but keeps implementations: the browser still answers 'dismiss', while
  // `mock.calls[0]` and the `not.toHaveBeenCalled` checks see only the current test's launch.
  jest.clearAllMocks();
});

/**
 * Places an order through the test backend and returns it with its `claim_token`. Time plus a
 * random part makes a new idempotency key on every call, so each test gets its own order.
 */
async function guestOrder() {
  const [product] = await backend.products(1);
  const items = [{ product_id: product.id, quantity: 1 }];
  return checkout(
    {
      ...(await checkoutRequest(backend, items)),
      guest_items: items,
      customer_email: 'payer@example.ph',
    },
    `pay-${Date.now()}-${Math.random()}`,
  );
}

// A bare `+` in a query string can be read as a space, which would change the token; `+`, `/` and
// `=` become `%2B`, `%2F` and `%3D`.
it('writes the pay token into the page address percent-encoded', () => {
  expect(paymentPageUrl(7, 'a+b/c=d')).toBe(`${STOREFRONT_URL}/pay/7?return=app&pt=a%2Bb%2Fc%3Dd`);
});

it("opens a guest order's hosted page with a fresh token, then reports the launch", async () => {
  const order = await guestOrder();
  await launchPayment(order.id, order.claim_token);
  expect(openAuthSession).toHaveBeenCalledTimes(1);
  const [url, returnUrl] = openAuthSession.mock.calls[0] as [string, string];
  expect(returnUrl).toBe(PAYMENT_RESULT_URL);
  expect(url).toMatch(new RegExp(`^${STOREFRONT_URL}/pay/${order.id}\\?return=app&pt=.+`));
  expect(track).toHaveBeenCalledWith('payment_launched', { order_id: order.id });
  // the token opens the page once
  const open = () =>
    backend.direct().get(url.replace(STOREFRONT_URL, backend.origin), { validateStatus: null });
  // Order matters: the first read spends the token, the second finds it spent. A 200 here also
  // shows that launching did not use it up.
  expect((await open()).status).toBe(200);
  expect((await open()).status).toBe(410);
});

it('opens nothing and reports nothing when no token can be had', async () => {
  const order = await guestOrder();
  // Called without the claim token, so `fetchPayToken` rejects, and `launchPayment` rethrows
  // before it reaches `track` or `show`.
  await expect(launchPayment(order.id)).rejects.toThrow();
  expect(openAuthSession).not.toHaveBeenCalled();
  expect(track).not.toHaveBeenCalled();
});

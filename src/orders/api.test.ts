/**
 * @jest-environment node
 */
import {
  calculateShipping,
  checkout,
  fetchOrder,
  fetchOrders,
  fetchPayToken,
  shippingTotalOf,
} from '@/orders/api';
import type { ShippingQuote } from '@/orders/types';
import { classifyFailure } from '@/session/apiFailure';
import { setTokens } from '@/session/tokenStore';
import { countAnswers, setUpBackend } from '@/test/backend';
import { checkoutRequest } from '@/test/orders';

/**
 * Access tokens last one second on the backend's clock, so a test can expire one by moving that
 * clock instead of waiting.
 */
const backend = setUpBackend({ accessTtlSeconds: 1 });

describe('orders service against the backend', () => {
  it('gives one order for one key, also when the request is resent after a token refresh', async () => {
    const session = await backend.signUp();
    const [product] = await backend.products(1);
    await backend.direct(session.access_token).post('/cart/items', { product_id: product.id });
    const request = await checkoutRequest(backend, [{ product_id: product.id, quantity: 1 }]);
    await setTokens(session.access_token, session.refresh_token);
    // Two seconds outlast the one-second token just stored, so the first checkout goes out with an
    // expired token and has to be repeated after a refresh. Clearing the log next leaves only the
    // checkout's own traffic to count.
    backend.advanceClock(2_000);
    backend.clearLog();

    const first = await checkout(request, 'key-after-refresh');
    const log = backend.log();
    // One refusal and one creation: the 401 made no order, and the client's repeat made exactly
    // one.
    expect(countAnswers(log, '401 POST /api/v1/orders/checkout')).toBe(1);
    expect(countAnswers(log, '201 POST /api/v1/orders/checkout')).toBe(1);
    // the resend carried the key: placing again with it is the same order, not a second one
    const again = await checkout(request, 'key-after-refresh');
    expect(again.id).toBe(first.id);
    // A duplicate from either the repeat or the second call would appear here as another id.
    expect((await fetchOrders()).orders.map((order) => order.id)).toEqual([first.id]);
    expect(backend.seen()).toContain('/api/v1/orders/?page=1&page_size=20');
  });

  it('lets a guest read and pay its order only with the claim token', async () => {
    const [product] = await backend.products(1);
    const items = [{ product_id: product.id, quantity: 1 }];
    const order = await checkout(
      {
        ...(await checkoutRequest(backend, items)),
        guest_items: items,
        customer_email: 'g@example.ph',
      },
      'guest-key',
    );
    const claim = order.claim_token as string;
    expect(claim).toEqual(expect.any(String));

    // The catch turns the rejection into its status, so a call that wrongly succeeded would
    // resolve to a pay token and fail against 404.
    await expect(
      fetchPayToken(order.id).catch((error: unknown) => classifyFailure(error).status),
    ).resolves.toBe(404);
    await expect(
      fetchOrder(order.id).catch((error: unknown) => classifyFailure(error).status),
    ).resolves.toBe(404);
    backend.clearLog();
    const { token } = await fetchPayToken(order.id, claim);
    expect(token).toEqual(expect.any(String));
    // The claim travels in the body here, while fetchOrder below sends the same claim in a header.
    expect(backend.bodies()).toEqual([
      { request: `POST /api/v1/orders/${order.id}/pay-token`, body: { claim_token: claim } },
    ]);
    expect((await fetchOrder(order.id, claim)).order_number).toBe(order.order_number);
  });

  it('weighs every quoted item the same', async () => {
    const [a, b] = await backend.products(2);
    backend.clearLog();
    await calculateShipping('Cebu', [
      { product_id: a.id, quantity: 2 },
      { product_id: b.id, quantity: 1 },
    ]);
    // The weight belongs to the line and is not multiplied: two units of the first product still
    // send 0.5.
    expect(backend.bodies()[0].body).toEqual({
      destination_province: 'Cebu',
      cart_items: [
        { product_id: a.id, quantity: 2, weight: 0.5 },
        { product_id: b.id, quantity: 1, weight: 0.5 },
      ],
    });
  });
});

// Zero has to stay 0 and not turn into undefined, because free delivery differs from having no
// quote. The text "soon" passes the type check and is dropped only by the finite-number check.
it.each([
  ['no quote', undefined, undefined],
  ['non-numeric text', { shipping_total: 'soon', parcel_count: 1 }, undefined],
  ['decimal text', { shipping_total: '120.50', parcel_count: 1 }, 120.5],
  ['zero', { shipping_total: 0, parcel_count: 0 }, 0],
])('shippingTotalOf: %s', (_case, quote, expected) => {
  expect(shippingTotalOf(quote as ShippingQuote | undefined)).toBe(expected);
});

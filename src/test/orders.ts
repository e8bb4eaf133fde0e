import type { Order } from '@/orders/types';
import {
  checkoutBody,
  placeOrderVia,
  type OrderItem,
  type OrderOptions,
  type PostJson,
  type ShippingAddress,
} from '@server/test/orders';

import type { Backend } from './backend';

// The backend tests' order helpers, past the app's client: a test that needs an order to look
// at places it here, and one that tests the app's own checkout takes its request body here.

export { CEBU, MANY_UNPAID_ORDERS } from '@server/test/orders';

function postVia(backend: Backend, token?: string): PostJson {
  const api = backend.direct(token);
  return async (path, body, headers) => {
    const reply = await api.post(path, body, { headers, validateStatus: () => true });
    return { status: reply.status, body: reply.data };
  };
}

/** Places an order of one unit of each product for the shopper with `token`; the order. */
export function placeOrder(
  backend: Backend,
  token: string,
  productIds: number[],
  options: Omit<OrderOptions, 'guestEmail'> = {},
): Promise<Order> {
  return placeOrderVia(postVia(backend, token), productIds, options);
}

/** The checkout request for `items`, to Metro Manila unless told otherwise, fee quoted. */
export function checkoutRequest(backend: Backend, items: OrderItem[], address?: ShippingAddress) {
  return checkoutBody(postVia(backend), items, address);
}

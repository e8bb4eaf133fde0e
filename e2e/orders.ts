/*
 * Places orders for tests by handing the shared server helper a function that posts JSON with the
 * shopper's bearer token.
 */
import type { APIRequestContext } from '@playwright/test';

import { placeOrderVia, type OrderOptions, type PostJson } from '../server/test/orders';

export { CEBU } from '../server/test/orders';

function postWith(request: APIRequestContext, apiUrl: string, token: string): PostJson {
  // The authorization header comes after the caller's, so the token wins over one passed under the
  // same key.
  return async (path, data, headers = {}) => {
    const answer = await request.post(`${apiUrl}${path}`, {
      data,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    const text = await answer.text();
    // JSON.parse throws on an empty string, so an answer without a body yields undefined.
    return { status: answer.status(), body: text ? JSON.parse(text) : undefined };
  };
}

/** Places an order for the signed-in shopper through the API, as the app's checkout does. */
export function placeOrder(
  request: APIRequestContext,
  apiUrl: string,
  token: string,
  productIds: number[],
  options: Omit<OrderOptions, 'guestEmail'> = {},
): Promise<{ id: number; order_number: string }> {
  return placeOrderVia(postWith(request, apiUrl, token), productIds, options);
}

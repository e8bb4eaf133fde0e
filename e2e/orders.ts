import type { APIRequestContext } from '@playwright/test';

import {
  placeOrderVia,
  type OrderLine,
  type OrderOptions,
  type PostJson,
} from '../server/test/orders';

export { CEBU } from '../server/test/orders';

/** An order as the journeys read it back. */
export type PlacedOrder = {
  id: number;
  order_number: string;
  claim_token?: string;
  items: { id: number; product_name: string }[];
};

function postWith(request: APIRequestContext, apiUrl: string, token?: string): PostJson {
  return async (path, data, headers = {}) => {
    const answer = await request.post(`${apiUrl}${path}`, {
      data,
      headers: token ? { ...headers, authorization: `Bearer ${token}` } : headers,
    });
    const text = await answer.text();
    return { status: answer.status(), body: text ? JSON.parse(text) : undefined };
  };
}

/** Places an order for the signed-in shopper through the API, as the app's checkout does. */
export function placeOrder(
  request: APIRequestContext,
  apiUrl: string,
  token: string,
  lines: OrderLine[],
  options: Omit<OrderOptions, 'guestEmail'> = {},
): Promise<PlacedOrder> {
  return placeOrderVia(postWith(request, apiUrl, token), lines, options);
}

/** Places a guest's order for `email` through the API; the answer holds its claim token. */
export function placeGuestOrder(
  request: APIRequestContext,
  apiUrl: string,
  email: string,
  lines: OrderLine[],
): Promise<PlacedOrder> {
  return placeOrderVia(postWith(request, apiUrl), lines, { guestEmail: email });
}

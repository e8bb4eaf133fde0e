import { toAmount } from '@/catalog/money';
import type {
  CancelOrderRequest,
  CashStandingAnswer,
  CheckoutRequest,
  ClaimOrderRequest,
  Order,
  OrderCounts,
  OrderPage,
  OrderTab,
  PayToken,
  PayTokenRequest,
  QuoteItem,
  ShippingQuote,
  ShippingQuoteRequest,
} from '@/orders/types';
import { apiClient, withIdempotencyKey } from '@/session/apiClient';
import { withDeviceId } from '@/session/deviceId';

/** Orders, delivery quotes and parcels on the backend. Failures pass through unchanged. */

const ORDERS_PAGE_SIZE = 20;

/** Every item weighs the same for the quote; only the province, products and quantities vary. */
const QUOTE_ITEM_WEIGHT = 0.5;

/** A guest's claim token rides in this header when the guest re-reads its own order. */
const CLAIM_TOKEN_HEADER = 'X-Claim-Token';

/**
 * The key rides in the request's own headers, so the API client's repeat after a token
 * refresh carries the same key and the backend sees the same checkout.
 */
export async function checkout(request: CheckoutRequest, key: string): Promise<Order> {
  const { data } = await apiClient.post<Order>(
    '/orders/checkout',
    request,
    await withDeviceId(withIdempotencyKey(key)),
  );
  return data;
}

/** What the signed-in shopper may still pay in cash on delivery. */
export async function fetchCashStanding(): Promise<CashStandingAnswer> {
  const { data } = await apiClient.get<CashStandingAnswer>('/orders/cash-on-delivery');
  return data;
}

/** A page of the history: every order, or those of one tab. */
export async function fetchOrders(page = 1, tab?: OrderTab): Promise<OrderPage> {
  const { data } = await apiClient.get<OrderPage>('/orders/', {
    params: { page, page_size: ORDERS_PAGE_SIZE, ...(tab ? { status: tab } : {}) },
  });
  return data;
}

/** How many orders stand at each tab, and the returns under way. */
export async function fetchOrderCounts(): Promise<OrderCounts> {
  const { data } = await apiClient.get<OrderCounts>('/orders/counts');
  return data;
}

/** A guest order can be read only with its claim token; an account's own orders need none. */
export async function fetchOrder(orderId: number, claimToken?: string): Promise<Order> {
  const { data } = await apiClient.get<Order>(
    `/orders/${orderId}`,
    claimToken ? { headers: { [CLAIM_TOKEN_HEADER]: claimToken } } : undefined,
  );
  return data;
}

export async function fetchPayToken(orderId: number, claimToken?: string): Promise<PayToken> {
  const { data } = await apiClient.post<PayToken>(
    `/orders/${orderId}/pay-token`,
    (claimToken ? { claim_token: claimToken } : undefined) satisfies PayTokenRequest,
  );
  return data;
}

export async function claimOrder(orderId: number, claimToken: string): Promise<unknown> {
  const { data } = await apiClient.post(`/orders/${orderId}/claim`, {
    claim_token: claimToken,
  } satisfies ClaimOrderRequest);
  return data;
}

export async function calculateShipping(
  province: string,
  items: readonly QuoteItem[],
): Promise<ShippingQuote> {
  const { data } = await apiClient.post<ShippingQuote>('/shipping/calculate', {
    destination_province: province,
    cart_items: items.map((item) => ({ ...item, weight: QUOTE_ITEM_WEIGHT })),
  } satisfies ShippingQuoteRequest);
  return data;
}

/** The quote's fee as a number; nothing when there is no quote or its fee is not a number. */
export function shippingTotalOf(quote: ShippingQuote | null | undefined): number | undefined {
  const value: unknown = quote?.shipping_total;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const total = toAmount(value);
  return Number.isFinite(total) ? total : undefined;
}

export async function confirmShipmentReceived(shipmentId: number): Promise<void> {
  await apiClient.post(`/fulfillment/shipments/${shipmentId}/deliver`);
}

export async function cancelOrder(orderId: number, request: CancelOrderRequest): Promise<Order> {
  const { data } = await apiClient.post<Order>(`/orders/${orderId}/cancel`, request);
  return data;
}

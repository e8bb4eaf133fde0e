import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  calculateShipping,
  checkout,
  confirmShipmentReceived,
  fetchOrder,
  fetchOrders,
} from '@/orders/api';
import { newIdempotencyKey } from '@/orders/idempotency';
import type { CheckoutRequest, Order, OrderPage, QuoteItem } from '@/orders/types';
import { queryKeys } from '@/shell/queryKeys';

// The delay hook checkout waits on before asking for a quote.
export { useSettledValue } from '@/widgets/useSettledValue';

/** How often a signed-in shopper's pending order is re-read on the confirmation. */
const PENDING_ORDER_POLL_MS = 3000;

export type OrderReadOptions = {
  /** A guest reads its order with the claim token it holds. */
  claimToken?: string;
  /** Re-read every 3 s while the order is pending (the confirmation, signed in). */
  pollWhilePending?: boolean;
  /**
   * Re-read on every visit, showing the cached copy meanwhile: parcels move on at the shop's
   * side. Off on the confirmation, which shows the checkout's reply at once, without a request.
   */
  rereadOnVisit?: boolean;
};

/** One order, by id; no request while the id is not a number. */
export function useOrder(orderId: number, options: OrderReadOptions = {}) {
  const { claimToken, pollWhilePending = false, rereadOnVisit = false } = options;
  return useQuery<Order>({
    queryKey: queryKeys.orders.detail(orderId),
    queryFn: () => fetchOrder(orderId, claimToken),
    enabled: Number.isFinite(orderId),
    refetchOnMount: rereadOnVisit ? 'always' : true,
    refetchInterval: (query) =>
      pollWhilePending && query.state.data?.status === 'pending' ? PENDING_ORDER_POLL_MS : false,
  });
}

/** The page after `last`, or none once the last page is in. */
function nextOrdersPage(last: Pick<OrderPage, 'page' | 'total_pages'>): number | undefined {
  return last.page < last.total_pages ? last.page + 1 : undefined;
}

/** The order history, page by page from the first. */
export function useOrderHistory() {
  return useInfiniteQuery({
    queryKey: queryKeys.orders.list(),
    queryFn: ({ pageParam }) => fetchOrders(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextOrdersPage,
  });
}

/**
 * Confirms a parcel arrived. Every order view refetches after, and so does the list of items
 * to review, which the parcel's lines have just joined.
 */
export function useConfirmReceipt() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (shipmentId: number) => confirmShipmentReceived(shipmentId),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.orders.all() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.reviews.reviewable() }),
      ]),
  });
}

/** The delivery quote for a province and the cart's lines; asked only when both are there. */
export function useShippingQuote(province: string, items: readonly QuoteItem[]) {
  return useQuery({
    queryKey: queryKeys.shipping.calculate(province, items),
    queryFn: () => calculateShipping(province, items),
    enabled: items.length > 0 && province.trim() !== '',
  });
}

type PlaceOrderVariables<Context> = { request: CheckoutRequest; context: Context };

type PlaceOrderEffects<Context> = {
  /** After the reply is cached as the order; runs even when the screen has closed meanwhile. */
  onPlaced: (order: Order, variables: PlaceOrderVariables<Context>) => Promise<void>;
  onFailed: (error: Error) => void;
  onSettled: () => void;
};

/**
 * Sends a checkout. Each run makes its own idempotency key, so a try after a failure is a new
 * checkout, while the API client's repeat after a token refresh keeps the key of its request.
 * The reply is cached as the order, so the confirmation shows it without a request.
 */
export function usePlaceOrderMutation<Context>(effects: PlaceOrderEffects<Context>) {
  const queryClient = useQueryClient();
  return useMutation<Order, Error, PlaceOrderVariables<Context>>({
    mutationFn: ({ request }) => checkout(request, newIdempotencyKey()),
    onSuccess: async (order, variables) => {
      queryClient.setQueryData(queryKeys.orders.detail(order.id), order);
      await effects.onPlaced(order, variables);
    },
    onError: (error) => effects.onFailed(error),
    onSettled: () => effects.onSettled(),
  });
}

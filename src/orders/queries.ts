import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { createAddress } from '@/account/addressApi';
import type { AddressRequest } from '@/account/types';
import { refreshAfterRefusedOrder, settleCartAfterOrder } from '@/cart/queries';
import {
  calculateShipping,
  cancelOrder,
  checkout,
  confirmShipmentReceived,
  fetchCashStanding,
  fetchOrder,
  fetchOrderCounts,
  fetchOrders,
} from '@/orders/api';
import type {
  CancelOrderRequest,
  CheckoutRequest,
  Order,
  OrderPage,
  OrderTab,
  QuoteItem,
} from '@/orders/types';
import { classifyFailure } from '@/session/apiFailure';
import { newIdempotencyKey } from '@/session/idempotencyKey';
import { askForPushOnce } from '@/session/push';
import { queryKeys } from '@/shell/queryKeys';
import { track } from '@/shell/telemetry';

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

/** The order history, or one tab of it, page by page from the first. */
export function useOrderHistory(tab?: OrderTab) {
  return useInfiniteQuery({
    queryKey: queryKeys.orders.list(tab ?? 'all'),
    queryFn: ({ pageParam }) => fetchOrders(pageParam, tab),
    initialPageParam: 1,
    getNextPageParam: nextOrdersPage,
  });
}

/**
 * How many orders stand at each tab, for the list's tabs and Account's row: read again on
 * every visit, since orders move on at the shop's side.
 */
export function useOrderCounts({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: queryKeys.orders.counts(),
    queryFn: fetchOrderCounts,
    enabled,
    refetchOnMount: 'always',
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

/**
 * What a signed-in shopper may pay in cash on delivery: read on every visit to the checkout,
 * since verifying the e-mail or a rider collecting cash changes it.
 */
export function useCashStanding(isSignedIn: boolean) {
  return useQuery({
    queryKey: queryKeys.orders.cashOnDelivery(),
    queryFn: fetchCashStanding,
    enabled: isSignedIn,
    staleTime: 0,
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

export type PlaceOrderInput = {
  request: CheckoutRequest;
  isGuest: boolean;
  itemCount: number;
  sellerCount: number;
  /** The cart lines the order takes, by product; none for a product bought on its own. */
  takenProductIds: readonly number[];
  /** Every product ordered, read again when the order is refused because something moved. */
  productIds: readonly number[];
  /** The new address to add to the book after the order, when the shopper asked for it. */
  saveAddress?: AddressRequest;
};

/**
 * Places an order. Each run makes its own idempotency key, so a tap after a failure is a new
 * checkout, while the API client's repeat after a token refresh keeps the key of its request.
 * On success the order is cached for its confirmation, the lines it took leave the cart (a
 * guest's device cart too), the cart and the wallet are read again, and a new address is
 * added to the book when asked.
 */
export function usePlaceOrder() {
  const queryClient = useQueryClient();
  return useMutation<Order, Error, PlaceOrderInput>({
    mutationFn: ({ request }) => checkout(request, newIdempotencyKey()),
    onSuccess: async (
      order,
      { request, isGuest, itemCount, sellerCount, saveAddress, takenProductIds },
    ) => {
      track('order_placed', {
        order_id: order.id,
        item_count: itemCount,
        seller_count: sellerCount,
        used_credit: request.use_wallet ?? false,
        is_guest: isGuest,
      });
      queryClient.setQueryData(queryKeys.orders.detail(order.id), order);
      await settleCartAfterOrder(queryClient, { isGuest, takenProductIds });
      void queryClient.invalidateQueries({ queryKey: queryKeys.orders.cashOnDelivery() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.wallet.all() });
      if (!isGuest) {
        // After the first order is the moment a phone asks whether to send its updates.
        askForPushOnce().catch(() => undefined);
      }
      if (saveAddress && !isGuest) {
        // Not awaited: the order stands whether or not the address is saved.
        createAddress(saveAddress).then(
          () =>
            Promise.all([
              queryClient.invalidateQueries({ queryKey: queryKeys.addresses.all() }),
              queryClient.invalidateQueries({ queryKey: queryKeys.me.all() }),
            ]),
          () => undefined,
        );
      }
    },
    onError: (error, { productIds }) => {
      // Refused because prices or stock moved since the shopper saw them: show what changed.
      if (classifyFailure(error).kind === 'conflict') {
        refreshAfterRefusedOrder(queryClient, productIds);
      }
    },
  });
}

/**
 * Cancels an order. Its answer is the cancelled order, which replaces the cached copy; the
 * history, the wallet (credit comes back at once) and the feed are read again.
 */
export function useCancelOrder(orderId: number) {
  const queryClient = useQueryClient();
  return useMutation<Order, Error, CancelOrderRequest>({
    mutationFn: (request) => cancelOrder(orderId, request),
    onSuccess: (order) => {
      queryClient.setQueryData(queryKeys.orders.detail(orderId), order);
      return Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.orders.list() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.wallet.all() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.notifications.all() }),
      ]);
    },
  });
}

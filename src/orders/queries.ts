import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { updateMyProfile } from '@/account/profileApi';
import { settleCartAfterOrder } from '@/cart/queries';
import type { Cart } from '@/cart/types';
import { calculateShipping, checkout, fetchOrder, fetchVoucherOffers } from '@/orders/api';
import { newIdempotencyKey } from '@/orders/idempotency';
import type { CheckoutRequest, Order, QuoteItem } from '@/orders/types';
import { queryKeys } from '@/shell/queryKeys';
import { track } from '@/shell/telemetry';
import { voucherItemsParam } from '@contract/vouchers';

/** How often a signed-in shopper's pending order is re-read on the confirmation. */
const PENDING_ORDER_POLL_MS = 3000;

/**
 * One order. A guest reads its order with the claim token it holds; a signed-in shopper's
 * pending order is re-read every 3 s until its status moves on.
 */
export function useOrder(
  orderId: number,
  options: { claimToken?: string; pollWhilePending: boolean },
) {
  const { claimToken, pollWhilePending } = options;
  return useQuery<Order>({
    queryKey: queryKeys.orders.detail(orderId),
    queryFn: () => fetchOrder(orderId, claimToken),
    enabled: Number.isFinite(orderId),
    refetchInterval: (query) =>
      pollWhilePending && query.state.data?.status === 'pending' ? PENDING_ORDER_POLL_MS : false,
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

/** The value once it has stayed unchanged for `delayMs`; each change restarts the wait. */
export function useSettledValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

export type PlaceOrderInput = {
  request: CheckoutRequest;
  isGuest: boolean;
  itemCount: number;
  sellerCount: number;
  /** The address to store in the profile after the order, when the shopper asked for it. */
  saveAddress?: { address: string; city: string; state: string; zip_code: string };
};

/**
 * Places an order. Each run makes its own idempotency key, so a tap after a failure is a new
 * checkout, while the API client's repeat after a token refresh keeps the key of its request.
 * On success the order is cached for its confirmation, the cart (a guest's device cart too)
 * and the wallet are read again, and a requested default address is saved.
 */
export function usePlaceOrder() {
  const queryClient = useQueryClient();
  return useMutation<Order, Error, PlaceOrderInput>({
    mutationFn: ({ request }) => checkout(request, newIdempotencyKey()),
    onSuccess: async (order, { request, isGuest, itemCount, sellerCount, saveAddress }) => {
      track('order_placed', {
        order_id: order.id,
        item_count: itemCount,
        seller_count: sellerCount,
        used_credit: request.use_wallet === true,
        is_guest: isGuest,
      });
      queryClient.setQueryData(queryKeys.orders.detail(order.id), order);
      await settleCartAfterOrder(queryClient, { isGuest });
      void queryClient.invalidateQueries({ queryKey: queryKeys.wallet.all() });
      if (saveAddress && !isGuest) {
        // Not awaited: the order stands whether or not the address is saved.
        updateMyProfile(saveAddress).then(
          () => queryClient.invalidateQueries({ queryKey: queryKeys.me.profile() }),
          () => undefined,
        );
      }
    },
  });
}

/**
 * True when a voucher fits the cart as it stands: a guest's lines are named, a signed-in
 * shopper's cart is read by the backend. False while unknown or on failure.
 */
export function useHasFittingVoucher(cart: Cart | null | undefined, isGuest: boolean): boolean {
  const lines = cart?.items ?? [];
  const items = isGuest ? voucherItemsParam(lines) : '';
  const signature = isGuest ? items : `${cart?.total ?? ''}/${lines.length}`;
  const offers = useQuery({
    queryKey: queryKeys.vouchers.available(signature, '', ''),
    queryFn: () => fetchVoucherOffers(items ? { items } : {}),
    enabled: lines.length > 0,
  });
  return (offers.data?.vouchers ?? []).some((voucher) => voucher.fits);
}

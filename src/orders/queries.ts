import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { calculateShipping, fetchOrder } from '@/orders/api';
import type { Order, QuoteItem } from '@/orders/types';
import { queryKeys } from '@/shell/queryKeys';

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

import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { confirmShipmentReceived, fetchOrder, fetchOrders } from '@/orders/api';
import type { OrderPage } from '@/orders/types';
import { queryKeys } from '@/shell/queryKeys';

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

/**
 * One order of the history. Parcels move on at the shop's side, so every visit re-reads the
 * order, showing what the cache holds meanwhile.
 */
export function useOrderDetail(orderId: number) {
  return useQuery({
    queryKey: queryKeys.orders.detail(orderId),
    queryFn: () => fetchOrder(orderId),
    enabled: Number.isFinite(orderId),
    refetchOnMount: 'always',
  });
}

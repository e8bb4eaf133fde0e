import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';

import { confirmShipmentReceived, fetchOrders } from '@/orders/api';
import type { OrderPage } from '@/orders/types';
import { queryKeys } from '@/shell/queryKeys';

/** The page after `last`, or none once the last page is in. */
export function nextOrdersPage(last: Pick<OrderPage, 'page' | 'total_pages'>): number | undefined {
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

/** Confirms a parcel arrived; every order view refetches after. */
export function useConfirmReceipt() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (shipmentId: number) => confirmShipmentReceived(shipmentId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.orders.all() }),
  });
}

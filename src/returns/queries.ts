import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createReturn,
  fetchReturn,
  fetchReturnOptions,
  fetchReturns,
  markReturnShipped,
} from '@/returns/api';
import type { CreateReturnRequest } from '@/returns/types';
import { newIdempotencyKey } from '@/session/idempotencyKey';
import { queryKeys } from '@/shell/queryKeys';

/** What a parcel's return form may offer; no request until both ids are numbers. */
export function useReturnOptions(orderId: number, shipmentId: number) {
  return useQuery({
    queryKey: queryKeys.returns.options(orderId, shipmentId),
    queryFn: () => fetchReturnOptions(orderId, shipmentId),
    enabled: Number.isFinite(orderId) && Number.isFinite(shipmentId),
  });
}

export function useReturns(enabled: boolean) {
  return useQuery({ queryKey: queryKeys.returns.list(), queryFn: fetchReturns, enabled });
}

export function useReturn(returnId: number) {
  return useQuery({
    queryKey: queryKeys.returns.detail(returnId),
    queryFn: () => fetchReturn(returnId),
    enabled: Number.isFinite(returnId),
    refetchOnMount: 'always',
  });
}

/**
 * Asks for a return. One key per form, made when the form opens, so a second tap or a repeat
 * after a lost answer is the same request and never a second return.
 */
export function useCreateReturn(key: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: CreateReturnRequest) => createReturn(request, key),
    onSuccess: (created) => {
      queryClient.setQueryData(queryKeys.returns.detail(created.id), created);
      return Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.returns.all() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.orders.detail(created.order_id) }),
        queryClient.invalidateQueries({ queryKey: queryKeys.notifications.all() }),
      ]);
    },
  });
}

/** A fresh key for one return form. */
export const newReturnKey = newIdempotencyKey;

export function useMarkReturnShipped(returnId: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (tracking: string) => markReturnShipped(returnId, { tracking }),
    onSuccess: (moved) => {
      queryClient.setQueryData(queryKeys.returns.detail(returnId), moved);
      return queryClient.invalidateQueries({ queryKey: queryKeys.returns.list() });
    },
  });
}

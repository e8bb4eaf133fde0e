/*
 * Each function makes one apiClient call and resolves to the response body, typed by the contract
 * but not checked here at run time. No state is held: the hooks in queries.ts call these functions
 * and do the caching and invalidation.
 */
import type {
  CreateReturnRequest,
  ReturnList,
  ReturnOptions,
  ReturnRequest,
  ReturnShippedRequest,
} from '@/returns/types';
import { apiClient, withIdempotencyKey } from '@/session/apiClient';

/** Returning delivered items. Failures pass through unchanged. */

export async function fetchReturnOptions(
  orderId: number,
  shipmentId: number,
): Promise<ReturnOptions> {
  const { data } = await apiClient.get<ReturnOptions>('/returns/options', {
    params: { order_id: orderId, shipment_id: shipmentId },
  });
  return data;
}

/** The key rides in the request, so a repeat after a token refresh is the same request. */
export async function createReturn(
  request: CreateReturnRequest,
  key: string,
): Promise<ReturnRequest> {
  // useCreateReturn passes the same key for every attempt from one form.
  const { data } = await apiClient.post<ReturnRequest>(
    '/returns',
    request,
    withIdempotencyKey(key),
  );
  return data;
}

export async function fetchReturns(): Promise<ReturnList> {
  const { data } = await apiClient.get<ReturnList>('/returns');
  return data;
}

export async function fetchReturn(returnId: number): Promise<ReturnRequest> {
  const { data } = await apiClient.get<ReturnRequest>(`/returns/${returnId}`);
  return data;
}

/**
 * Resolves to the whole return, not just the tracking, because useMarkReturnShipped writes the
 * answer straight into the cached detail.
 */
export async function markReturnShipped(
  returnId: number,
  request: ReturnShippedRequest,
): Promise<ReturnRequest> {
  const { data } = await apiClient.post<ReturnRequest>(`/returns/${returnId}/shipped`, request);
  return data;
}

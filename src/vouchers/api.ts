import { apiClient } from '@/session/apiClient';
import { withDeviceId } from '@/session/deviceId';
import type { ShopVouchers, Voucher, VoucherCheckRequest, VoucherOffers } from '@/vouchers/types';

/** Vouchers on the backend. Failures pass through unchanged. */

/**
 * Every voucher not yet ended, against an order: a guest names its lines (`items` as
 * "12x2,40x1"), a signed-in shopper's cart is used when none are named.
 */
export async function fetchVoucherOffers(query: {
  items?: string;
  customer_email?: string;
  destination_province?: string;
}): Promise<VoucherOffers> {
  const { data } = await apiClient.get<VoucherOffers>(
    '/vouchers/available',
    await withDeviceId({ params: query }),
  );
  return data;
}

/** A code checked against the order; a refusal's `detail` says why. */
export async function checkVoucher(request: VoucherCheckRequest): Promise<Voucher> {
  const { data } = await apiClient.post<Voucher>('/vouchers/check', request, await withDeviceId());
  return data;
}

/** A seller's live shop vouchers. */
export async function fetchShopVouchers(sellerId: number): Promise<ShopVouchers> {
  const { data } = await apiClient.get<ShopVouchers>(`/vouchers/sellers/${sellerId}`);
  return data;
}

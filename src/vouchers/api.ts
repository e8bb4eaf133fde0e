import { pathSegment } from '@/catalog/api';
import { apiClient } from '@/session/apiClient';
import { withDeviceId } from '@/session/deviceId';
import type {
  CollectableVouchers,
  ShopVouchers,
  Voucher,
  VoucherCheckRequest,
  VoucherOffers,
  WalletState,
  WalletVouchers,
} from '@/vouchers/types';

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

/** The vouchers offered to collect on the home feed. */
export async function fetchCollectableVouchers(): Promise<CollectableVouchers> {
  const { data } = await apiClient.get<CollectableVouchers>('/vouchers/collectable');
  return data;
}

/** Collects a voucher into the signed-in shopper's wallet; collecting it again answers the same. */
export async function collectVoucher(code: string): Promise<Voucher> {
  const { data } = await apiClient.post<Voucher>(`/vouchers/${pathSegment(code)}/collect`);
  return data;
}

/** The signed-in shopper's collected vouchers in one state. */
export async function fetchWalletVouchers(state: WalletState): Promise<WalletVouchers> {
  const { data } = await apiClient.get<WalletVouchers>('/users/me/vouchers', {
    params: { state },
  });
  return data;
}

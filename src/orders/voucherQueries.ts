import { useMutation, useQuery } from '@tanstack/react-query';

import type { Cart } from '@/cart/types';
import { checkVoucher, fetchShopVouchers, fetchVoucherOffers } from '@/orders/api';
import type { Voucher, VoucherCheckRequest } from '@/orders/types';
import { queryKeys } from '@/shell/queryKeys';
import { voucherItemsParam } from '@contract/voucherTerms';

/** Every voucher not yet ended, against an order's lines (or a signed-in shopper's cart). */
export function useVoucherOffers(
  query: { items: string; email: string; province: string },
  enabled: boolean,
) {
  const { items, email, province } = query;
  return useQuery({
    queryKey: queryKeys.vouchers.available(items, email, province),
    queryFn: () =>
      fetchVoucherOffers({
        ...(items ? { items } : {}),
        ...(email ? { customer_email: email } : {}),
        ...(province ? { destination_province: province } : {}),
      }),
    enabled,
  });
}

/** A code checked by the backend against the order. */
export function useCheckVoucher(options: {
  onSuccess: (voucher: Voucher) => void;
  onError: (failure: Error) => void;
  onMutate: () => void;
}) {
  return useMutation<Voucher, Error, VoucherCheckRequest>({
    mutationFn: checkVoucher,
    ...options,
  });
}

/** A seller's live shop vouchers. */
export function useShopVouchers(sellerId: number) {
  return useQuery({
    queryKey: queryKeys.vouchers.seller(sellerId),
    queryFn: () => fetchShopVouchers(sellerId),
    enabled: Number.isInteger(sellerId) && sellerId > 0,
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

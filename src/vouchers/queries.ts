import { useMutation, useQuery } from '@tanstack/react-query';

import type { Cart } from '@/cart/types';
import { queryKeys } from '@/shell/queryKeys';
import { checkVoucher, fetchShopVouchers, fetchVoucherOffers } from '@/vouchers/api';
import { voucherItemsParam } from '@/vouchers/terms';
import type { Voucher, VoucherCheckRequest } from '@/vouchers/types';

/** Every voucher not yet ended, against the lines an order names (and a guest's e-mail). */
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
 * True when a voucher fits the cart as it stands: a guest's lines are named, as checkout names
 * them (so both read one cached answer); a signed-in shopper's cart is read by the backend,
 * and asked again when its total or its lines change. False while unknown or on failure.
 */
export function useHasFittingVoucher(cart: Cart | null | undefined, isGuest: boolean): boolean {
  const lines = cart?.items ?? [];
  const items = isGuest ? voucherItemsParam(lines) : '';
  const offers = useQuery({
    queryKey: isGuest
      ? queryKeys.vouchers.available(items, '', '')
      : queryKeys.vouchers.forAccountCart(`${cart?.total ?? ''}/${lines.length}`),
    queryFn: () => fetchVoucherOffers(items ? { items } : {}),
    enabled: lines.length > 0,
  });
  return (offers.data?.vouchers ?? []).some((voucher) => voucher.fits);
}

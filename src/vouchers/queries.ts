import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Cart } from '@/cart/types';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import { readAgain } from '@/shell/readAgain';
import {
  checkVoucher,
  collectVoucher,
  fetchCollectableVouchers,
  fetchShopVouchers,
  fetchVoucherOffers,
  fetchWalletVouchers,
} from '@/vouchers/api';
import { voucherItemsParam } from '@/vouchers/terms';
import type { Voucher, VoucherCheckRequest, WalletState } from '@/vouchers/types';

const useIsSignedIn = () => useAuth().status === 'signedIn';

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
    // While the order changes (a line, the e-mail, the province), the last answer stands, so
    // the vouchers applied from it do not blink off and on.
    placeholderData: keepPreviousData,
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

/** A seller's live shop vouchers; a signed-in shopper's say which they collected. */
export function useShopVouchers(sellerId: number) {
  const isSignedIn = useIsSignedIn();
  return useQuery({
    queryKey: queryKeys.vouchers.seller(sellerId, isSignedIn),
    queryFn: () => fetchShopVouchers(sellerId),
    enabled: Number.isInteger(sellerId) && sellerId > 0,
  });
}

/** The vouchers offered to collect on the home feed. */
export function useCollectableVouchers() {
  const isSignedIn = useIsSignedIn();
  return useQuery({
    queryKey: queryKeys.vouchers.collectable(isSignedIn),
    queryFn: fetchCollectableVouchers,
  });
}

/**
 * Collects a voucher into the wallet. Every voucher answer is read again after it: the offers
 * to collect say "Collected", and checkout's offers can use it.
 */
export function useCollectVoucher() {
  const queryClient = useQueryClient();
  return useMutation<Voucher, Error, string>({
    mutationFn: collectVoucher,
    onSuccess: () => readAgain(queryClient, queryKeys.vouchers.all()),
  });
}

/** The signed-in shopper's collected vouchers in one state. */
export function useWalletVouchers(state: WalletState) {
  const isSignedIn = useIsSignedIn();
  return useQuery({
    queryKey: queryKeys.vouchers.wallet(state),
    queryFn: () => fetchWalletVouchers(state),
    enabled: isSignedIn,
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

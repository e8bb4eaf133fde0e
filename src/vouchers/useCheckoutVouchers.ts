import { useState } from 'react';

import type { CheckoutItem } from '@/cart/types';
import { failureText } from '@/session/apiFailure';
import { useCheckVoucher, useVoucherOffers } from '@/vouchers/queries';
import { voucherItemsParam, voucherTermsOf } from '@/vouchers/terms';
import type { Voucher } from '@/vouchers/types';
import { voucherSlot } from '@contract/orderAmounts';

/**
 * The vouchers on the order being built: the list that fits it (read while the sheet is
 * open), a code checked by the backend before it joins, and at most one of each kind, a new
 * one taking the place of the one of its kind.
 */
export function useCheckoutVouchers(order: {
  /** What is ordered: the ticked cart lines, or one product bought now. */
  lines: readonly CheckoutItem[];
  hasLines: boolean;
  email: string;
  province: string;
}) {
  const [applied, setApplied] = useState<Voucher[]>([]);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const items = voucherItemsParam(order.lines);
  const email = order.email.trim().toLowerCase();
  const province = order.province.trim();
  const offers = useVoucherOffers({ items, email, province }, order.hasLines && items !== '');

  const check = useCheckVoucher({
    onMutate: () => setError(null),
    onSuccess: (voucher) => {
      const slot = voucherSlot(voucherTermsOf(voucher));
      setApplied((current) => [
        ...current.filter((v) => voucherSlot(voucherTermsOf(v)) !== slot),
        voucher,
      ]);
    },
    onError: (failure) =>
      setError(failureText(failure, { fallback: "We couldn't check that voucher. Try again." })),
  });

  return {
    applied,
    terms: applied.map(voucherTermsOf),
    codes: applied.map((v) => v.code),
    offers,
    isSheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    apply: (code: string) => {
      if (code.trim() === '') return;
      check.mutate({
        code: code.trim(),
        items: [...order.lines],
        voucher_codes: applied.map((v) => v.code),
        ...(email ? { customer_email: email } : {}),
        ...(province ? { destination_province: province } : {}),
      });
    },
    isChecking: check.isPending,
    error,
    remove: (code: string) => setApplied((current) => current.filter((v) => v.code !== code)),
  };
}

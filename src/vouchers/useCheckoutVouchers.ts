import { useCallback, useMemo, useState } from 'react';

import type { CheckoutItem } from '@/cart/types';
import { failureText } from '@/session/apiFailure';
import { useCheckVoucher, useVoucherOffers } from '@/vouchers/queries';
import { voucherItemsParam, voucherTermsOf } from '@/vouchers/terms';
import type { Voucher } from '@/vouchers/types';
import { voucherSlot } from '@contract/orderAmounts';

const NONE: Voucher[] = [];

/**
 * The vouchers on the order being built. Until the shopper changes them, they are the ones the
 * backend names as saving the most together (of the shopper's collected vouchers and the public
 * ones), following the order as it changes. Once the shopper applies or removes one, the
 * choice is theirs and stays: a code is checked by the backend before it joins, at most one of
 * each kind, a new one taking the place of the one of its kind.
 */
export function useCheckoutVouchers(order: {
  /** What is ordered: the ticked cart lines, or one product bought now. */
  lines: readonly CheckoutItem[];
  hasLines: boolean;
  email: string;
  province: string;
}) {
  // null while the checkout chooses; the shopper's own list once they changed it.
  const [chosen, setChosen] = useState<Voucher[] | null>(null);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const items = voucherItemsParam(order.lines);
  const email = order.email.trim().toLowerCase();
  const province = order.province.trim();
  const isAsked = order.hasLines && items !== '';
  const offers = useVoucherOffers({ items, email, province }, isAsked);

  const answer = offers.data;
  const best = useMemo(() => {
    if (!answer?.best) return NONE;
    const byCode = new Map(answer.vouchers.map((offer) => [offer.code, offer]));
    return answer.best.flatMap((code) => byCode.get(code) ?? []);
  }, [answer]);
  const isAuto = chosen === null;
  const applied = chosen ?? best;
  /** Takes the choice over with none applied, as a kept choice is brought back. */
  const chooseOwn = useCallback(() => setChosen((current) => current ?? NONE), []);

  const check = useCheckVoucher({
    onMutate: () => setError(null),
    onSuccess: (voucher) => {
      const slot = voucherSlot(voucherTermsOf(voucher));
      setChosen((current) => [
        ...(current ?? best).filter((v) => voucherSlot(voucherTermsOf(v)) !== slot),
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
    /** The checkout chose these by itself: "Best vouchers applied". */
    isBestApplied: isAuto && applied.length > 0,
    /** The shopper changed the vouchers, so the checkout no longer chooses them. */
    isOwnChoice: !isAuto,
    chooseOwn,
    /**
     * False while the checkout's own choice waits for the offers of the order as it now
     * stands, so an order is never placed without the vouchers it is about to get.
     */
    isSettled:
      !isAuto || !isAsked || offers.isError || (!offers.isPending && !offers.isPlaceholderData),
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
    remove: (code: string) =>
      setChosen((current) => (current ?? best).filter((v) => v.code !== code)),
  };
}

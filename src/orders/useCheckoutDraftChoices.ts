import { useEffect, useRef } from 'react';

import { updateCheckoutDraft } from '@/orders/checkoutDraft';
import type { useDeliveryForm } from '@/orders/useDeliveryForm';
import type { usePaymentChoice } from '@/orders/usePaymentChoice';
import { useAuth } from '@/session/AuthProvider';

/**
 * What the draft needs of the checkout's vouchers: the codes on the order, whether they are the
 * shopper's own choice (else the checkout's best, chosen again on return), a way to take the
 * choice over and a way to add one.
 */
export type DraftVouchers = {
  codes: readonly string[];
  isOwnChoice: boolean;
  chooseOwn: () => void;
  apply: (code: string) => void;
  isChecking: boolean;
};

/**
 * The payment choice and the vouchers of a signed-in shopper's checkout draft: brought back
 * once the draft is read (each voucher checked again by the backend, one after another, once
 * the order has its lines), then kept as they change.
 */
export function useCheckoutDraftChoices({
  delivery,
  payment,
  vouchers,
  hasLines,
}: {
  delivery: Pick<ReturnType<typeof useDeliveryForm>, 'draft'>;
  payment: Pick<ReturnType<typeof usePaymentChoice>, 'preferred' | 'choose'>;
  vouchers: DraftVouchers;
  hasLines: boolean;
}) {
  const { status, user } = useAuth();
  const userId = status === 'signedIn' ? user?.id : undefined;
  const { draft } = delivery;
  const { chooseOwn } = vouchers;
  const isRestored = useRef(false);
  // The kept codes still to check again; null until the draft has been read.
  const toRestore = useRef<string[] | null>(null);

  useEffect(() => {
    if (draft === undefined || isRestored.current) return;
    isRestored.current = true;
    if (draft?.paymentMethod) payment.choose(draft.paymentMethod);
    // The shopper's own choice comes back as it was, a removal included.
    if (draft?.voucherCodes) chooseOwn();
    toRestore.current = [...(draft?.voucherCodes ?? [])];
  }, [draft, payment, chooseOwn]);

  const { codes, apply, isChecking, isOwnChoice } = vouchers;
  // One check at a time: the next code goes once the last one's check has been seen to end.
  const check = useRef<'idle' | 'sent' | 'running'>('idle');
  useEffect(() => {
    if (check.current === 'sent' && isChecking) check.current = 'running';
    if (check.current === 'running' && !isChecking) check.current = 'idle';
    const waiting = toRestore.current;
    if (check.current !== 'idle' || !waiting || waiting.length === 0 || !hasLines) return;
    const next = waiting.shift() as string;
    if (codes.includes(next)) return;
    check.current = 'sent';
    apply(next);
  }, [codes, apply, isChecking, hasLines]);

  // Kept only once what was kept has come back, so a half-restored list never replaces it.
  const codesKey = codes.join('\n');
  useEffect(() => {
    const isSettled = toRestore.current?.length === 0 && check.current === 'idle';
    if (userId === undefined || draft === undefined || isChecking || !isSettled) return;
    updateCheckoutDraft(userId, {
      paymentMethod: payment.preferred,
      voucherCodes: !isOwnChoice ? null : codesKey === '' ? [] : codesKey.split('\n'),
    });
  }, [userId, draft, isChecking, payment.preferred, codesKey, isOwnChoice]);
}

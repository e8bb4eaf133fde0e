/*
 * Turns the form's state into either the first message that blocks sending or the request body.
 * returnFormProblem must have answered null before returnRequestOf runs, because the latter casts
 * reason and refundMethod without checking them for null. Both are pure and trim text alike, so
 * the text checked is the text sent.
 */
import type { CreateReturnRequest } from '@/returns/types';
import { MAX_RETURN_DESCRIPTION_LENGTH, MIN_RETURN_DESCRIPTION_LENGTH } from '@contract/limits';
import {
  isBankAccountNumber,
  needsDescription,
  needsPhoto,
  type RefundMethod,
  type ReturnReason,
} from '@contract/returnReasons';

export type ReturnFormState = {
  /**
   * Order item id to the number going back; 0 means not chosen.
   */
  quantities: Readonly<Record<number, number>>;
  reason: ReturnReason | null;
  description: string;
  photos: readonly string[];
  refundMethod: RefundMethod | null;
  bankAccountName: string;
  bankAccountNumber: string;
};

/** What still keeps the form from being sent, in the order the form asks; null when nothing. */
export function returnFormProblem(state: ReturnFormState): string | null {
  if (!Object.values(state.quantities).some((q) => q > 0)) return 'Choose what to return.';
  if (state.reason === null) return 'Choose a reason.';
  // Counts characters, not words, after trimming, so padding can't reach the minimum.
  const words = state.description.trim().length;
  if (
    needsDescription(state.reason) &&
    (words < MIN_RETURN_DESCRIPTION_LENGTH || words > MAX_RETURN_DESCRIPTION_LENGTH)
  ) {
    return `Describe the problem in ${MIN_RETURN_DESCRIPTION_LENGTH} to ${MAX_RETURN_DESCRIPTION_LENGTH.toLocaleString('en-US')} characters.`;
  }
  if (needsPhoto(state.reason) && state.photos.length === 0) {
    return 'Add a photo that shows the problem.';
  }
  if (state.refundMethod === null) return 'Choose how to be refunded.';
  // Bank fields matter only for a transfer; text left in them never blocks another refund method.
  if (
    state.refundMethod === 'bank_transfer' &&
    (state.bankAccountName.trim() === '' || !isBankAccountNumber(state.bankAccountNumber.trim()))
  ) {
    return 'Enter the account name and an account number of 8 to 20 digits.';
  }
  return null;
}

/** The request for a form with no problem left. */
export function returnRequestOf(
  orderId: number,
  shipmentId: number,
  state: ReturnFormState,
): CreateReturnRequest {
  // Spreading the empty object leaves both bank keys out of the request, even if the state still
  // holds typed details.
  const bank =
    state.refundMethod === 'bank_transfer'
      ? {
          bank_account_name: state.bankAccountName.trim(),
          bank_account_number: state.bankAccountNumber.trim(),
        }
      : {};
  // Object keys are strings, so Number(id) restores the item id: { 11: 1, 12: 0 } becomes one item
  // with id 11 and quantity 1.
  return {
    order_id: orderId,
    shipment_id: shipmentId,
    items: Object.entries(state.quantities)
      .filter(([, quantity]) => quantity > 0)
      .map(([id, quantity]) => ({ order_item_id: Number(id), quantity })),
    reason: state.reason as ReturnReason,
    description: state.description.trim(),
    photos: [...state.photos],
    refund_method: state.refundMethod as RefundMethod,
    ...bank,
  };
}

/*
 * Checks the return form's rules and the request built from it, starting from one complete form,
 * ready, that each case changes only where it matters. returnFormProblem stops at its first
 * problem, so each failing row leaves the earlier checks satisfied.
 */
import { returnFormProblem, returnRequestOf, type ReturnFormState } from '@/returns/returnForm';

/**
 * Item 12 at quantity 0 is an item left unchosen: it must not block the form, and it must be
 * absent from the request.
 */
const ready: ReturnFormState = {
  quantities: { 11: 1, 12: 0 },
  reason: 'damaged',
  description: 'Cracked along one side',
  photos: ['http://shop.test/api/v1/uploads/a.jpg'],
  refundMethod: 'store_credit',
  bankAccountName: '',
  bankAccountNumber: '',
};

describe('the return form', () => {
  // The leading space in ' too short' counts: 10 characters as typed, 9 once trimmed, so the row
  // fails only if trimming comes first.
  it.each<[string, Partial<ReturnFormState>, string | null]>([
    ['a complete damaged return', {}, null],
    ['nothing chosen', { quantities: { 11: 0 } }, 'Choose what to return.'],
    ['no reason', { reason: null }, 'Choose a reason.'],
    [
      'a description under 10 characters',
      { description: ' too short' },
      'Describe the problem in 10 to 1,000 characters.',
    ],
    [
      'a change of mind needs no words nor photo',
      { reason: 'changed_my_mind', description: '', photos: [] },
      null,
    ],
    ['missing parts need words but no photo', { reason: 'missing_parts', photos: [] }, null],
    [
      'a wrong item needs a photo',
      { reason: 'wrong_item', photos: [] },
      'Add a photo that shows the problem.',
    ],
    ['no refund choice', { refundMethod: null }, 'Choose how to be refunded.'],
    [
      'a bank transfer without a valid number',
      { refundMethod: 'bank_transfer', bankAccountName: 'Ana Cruz', bankAccountNumber: '12-34' },
      'Enter the account name and an account number of 8 to 20 digits.',
    ],
    [
      'a bank transfer with name and number',
      {
        refundMethod: 'bank_transfer',
        bankAccountName: 'Ana Cruz',
        bankAccountNumber: '1234 5678 90',
      },
      null,
    ],
  ])('%s', (_case, change, expected) => {
    // The spread is shallow, so a row's quantities replace the whole map and item 12 is gone too.
    expect(returnFormProblem({ ...ready, ...change })).toBe(expected);
  });

  it('sends only the chosen lines, trimmed, and bank details only for a transfer', () => {
    // toEqual would fail on bank keys holding empty strings, so this also proves they are left
    // out.
    expect(returnRequestOf(5, 6, { ...ready, description: '  Cracked along one side  ' })).toEqual({
      order_id: 5,
      shipment_id: 6,
      items: [{ order_item_id: 11, quantity: 1 }],
      reason: 'damaged',
      description: 'Cracked along one side',
      photos: ready.photos,
      refund_method: 'store_credit',
    });
  });
});

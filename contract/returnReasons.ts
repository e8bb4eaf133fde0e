// The reasons for cancelling and returning, the refund methods and the return's steps. They
// are sent as codes; their labels are the words the app shows and the backend writes. Kept
// apart from the request schemas (returns.ts) and free of the schema library, which the app
// would otherwise load with the first screen that shows one of these words.

export const CANCEL_REASON_LABELS = {
  changed_mind: 'Changed my mind',
  better_price: 'Found a better price',
  mistake: 'Ordered by mistake',
  too_slow: 'Delivery takes too long',
  other: 'Other (tell us)',
  /** Set by the backend when an unpaid order runs out of time; never sent by the app. */
  not_paid_in_time: 'Not paid in time',
  /** Set by the shop's side. */
  shop: 'Cancelled by the shop',
} as const;
export type CancelReason = keyof typeof CANCEL_REASON_LABELS;

/** The reasons a shopper can pick, in the order the sheet lists them. */
export const SHOPPER_CANCEL_REASONS = [
  'changed_mind',
  'better_price',
  'mistake',
  'too_slow',
  'other',
] as const satisfies readonly CancelReason[];

export const RETURN_REASON_LABELS = {
  damaged: 'Damaged item',
  wrong_item: 'Wrong item',
  not_as_described: 'Not as described',
  missing_parts: 'Missing parts',
  changed_my_mind: 'Changed my mind',
} as const;
export type ReturnReason = keyof typeof RETURN_REASON_LABELS;
export const RETURN_REASONS = Object.keys(RETURN_REASON_LABELS) as [
  ReturnReason,
  ...ReturnReason[],
];

/** Only a change of mind needs no words; these need a photo as well. */
export const needsDescription = (reason: ReturnReason) => reason !== 'changed_my_mind';
export const needsPhoto = (reason: ReturnReason) => reason === 'damaged' || reason === 'wrong_item';

export const REFUND_METHOD_LABELS = {
  store_credit: 'Store credit (instant when approved)',
  original_payment: 'Original payment (5–7 days)',
  bank_transfer: 'Bank transfer (5–7 days)',
} as const;
export type RefundMethod = keyof typeof REFUND_METHOD_LABELS;

/** A bank account number as written: digits, spaces and dashes, 8 to 20 digits in all. */
export function isBankAccountNumber(text: string): boolean {
  return /^[\d -]+$/.test(text) && /^\d{8,20}$/.test(text.replace(/[ -]/g, ''));
}

export const RETURN_STATUS_LABELS = {
  requested: 'Requested',
  approved: 'Approved',
  rejected: 'Rejected',
  shipped: 'Return shipped',
  received: 'Received',
  refunded: 'Refunded',
} as const;
export type ReturnStatus = keyof typeof RETURN_STATUS_LABELS;

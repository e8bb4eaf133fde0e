import { z } from 'zod';

import { amountSchema } from './catalog';
import { jsonObject } from './fields';
import {
  MAX_RETURN_DESCRIPTION_LENGTH,
  MAX_RETURN_PHOTOS,
  MIN_RETURN_DESCRIPTION_LENGTH,
} from './limits';
import {
  isBankAccountNumber,
  needsDescription,
  needsPhoto,
  RETURN_REASONS,
  SHOPPER_CANCEL_REASONS,
} from './returnReasons';

// Cancelling an order, returning delivered items and the refunds both pay: the request and
// answer schemas. The reasons and their words are in returnReasons.ts, free of the schema
// library, so the app's screens can show them without loading it.

export const MAX_CANCEL_NOTE_LENGTH = 500;

/**
 * Only the reasons a shopper can pick pass, so 'shop' and 'not_paid_in_time' are rejected here.
 * The refinement sees the note already trimmed: with 'other', a note of spaces becomes empty and
 * fails, while the remaining reasons need no note.
 */
export const cancelOrderRequestSchema = jsonObject({
  reason: z.enum(SHOPPER_CANCEL_REASONS, { error: 'Choose why you are cancelling.' }),
  note: z
    .string({ error: 'The note must be text.' })
    .trim()
    .max(MAX_CANCEL_NOTE_LENGTH, `Keep the note under ${MAX_CANCEL_NOTE_LENGTH} characters.`)
    .optional(),
  /** A guest proves the order is theirs with its claim token. */
  claim_token: z.string().min(1).optional(),
}).refine((body) => body.reason !== 'other' || (body.note ?? '') !== '', {
  message: 'Tell us why you are cancelling.',
  path: ['note'],
});
export type CancelOrderRequest = z.input<typeof cancelOrderRequestSchema>;

/**
 * The length range applies to reasons that need words; the next refinement repeats the upper limit
 * because 'changed_my_mind' skips the first one, though it may still carry a description.
 * 'damaged' and 'wrong_item' also need a photo. Bank details are checked only for 'bank_transfer':
 * "1234-5678" passes with its 8 digits, and a missing account name is reported on
 * bank_account_number too. The refund methods are written out here, so a new one must be added
 * both here and in REFUND_METHOD_LABELS.
 */
export const createReturnRequestSchema = jsonObject({
  order_id: z.number({ error: 'order_id is required.' }).int().positive(),
  shipment_id: z.number({ error: 'shipment_id is required.' }).int().positive(),
  items: z
    .array(
      z.object({
        order_item_id: z.number().int().positive(),
        quantity: z.number().int().min(1, 'Return at least one of each chosen item.'),
      }),
      { error: 'Choose the items to return.' },
    )
    .min(1, 'Choose at least one item to return.')
    .max(100),
  reason: z.enum(RETURN_REASONS, { error: 'Choose a reason for the return.' }),
  description: z.string({ error: 'The description must be text.' }).trim().default(''),
  photos: z
    .array(z.string().url('A photo must be an uploaded picture.'))
    .max(MAX_RETURN_PHOTOS, `Add at most ${MAX_RETURN_PHOTOS} photos.`)
    .default([]),
  refund_method: z.enum(['store_credit', 'original_payment', 'bank_transfer'], {
    error: 'Choose how to be refunded.',
  }),
  bank_account_name: z.string().trim().max(120).optional(),
  bank_account_number: z.string().trim().max(40).optional(),
})
  .refine(
    (b) =>
      !needsDescription(b.reason) ||
      (b.description.length >= MIN_RETURN_DESCRIPTION_LENGTH &&
        b.description.length <= MAX_RETURN_DESCRIPTION_LENGTH),
    {
      message: `Describe the problem in ${MIN_RETURN_DESCRIPTION_LENGTH} to ${MAX_RETURN_DESCRIPTION_LENGTH.toLocaleString('en-US')} characters.`,
      path: ['description'],
    },
  )
  .refine((b) => b.description.length <= MAX_RETURN_DESCRIPTION_LENGTH, {
    message: `Keep the description under ${MAX_RETURN_DESCRIPTION_LENGTH.toLocaleString('en-US')} characters.`,
    path: ['description'],
  })
  .refine((b) => !needsPhoto(b.reason) || b.photos.length > 0, {
    message: 'Add a photo that shows the problem.',
    path: ['photos'],
  })
  .refine(
    (b) =>
      b.refund_method !== 'bank_transfer' ||
      ((b.bank_account_name ?? '') !== '' && isBankAccountNumber(b.bank_account_number ?? '')),
    {
      message: 'Enter the account name and an account number of 8 to 20 digits.',
      path: ['bank_account_number'],
    },
  );
/**
 * The type before parsing, so description and photos, which have defaults, may be left out by the
 * caller.
 */
export type CreateReturnRequest = z.input<typeof createReturnRequestSchema>;

/**
 * Trimming comes before the length checks, so spaces around a three-character code do not bring it
 * up to 4.
 */
export const returnShippedRequestSchema = jsonObject({
  tracking: z
    .string({ error: 'Enter the drop-off code or tracking number.' })
    .trim()
    .min(4, 'Enter the drop-off code or tracking number.')
    .max(60, 'That code is too long.'),
});
export type ReturnShippedRequest = z.input<typeof returnShippedRequestSchema>;

/**
 * approve has no default, so a decision must be stated as a real boolean; the text "true" fails. A
 * note left out becomes empty text.
 */
export const returnDecisionRequestSchema = jsonObject({
  approve: z.boolean({ error: 'approve must be true or false.' }),
  note: z.string().trim().max(1000).default(''),
});

/**
 * The seller has the items back. `restock`: they are fit to sell again and go back to stock;
 * left out, they do unless the return was for a damaged item or missing parts.
 */
export const returnReceivedRequestSchema = jsonObject({
  restock: z.boolean({ error: 'restock must be true or false.' }).optional(),
});

const returnItemSchema = z.strictObject({
  order_item_id: z.number(),
  product_name: z.string(),
  quantity: z.number(),
});

/**
 * status, reason and refund_method are plain text, so a value without a label still parses. Code
 * that looks one up in the label tables must cope with finding nothing. The four nullable times
 * are for steps that may not have happened yet.
 */
export const returnSchema = z.strictObject({
  id: z.number(),
  order_id: z.number(),
  order_number: z.string(),
  shipment_id: z.number(),
  status: z.string(),
  reason: z.string(),
  description: z.string(),
  photos: z.array(z.string()),
  refund_method: z.string(),
  /** What the return pays back, worked out when it was asked for. */
  refund_amount: amountSchema,
  /** What was paid, once it has been. */
  refunded_amount: amountSchema.nullable(),
  seller_note: z.string(),
  tracking: z.string(),
  items: z.array(returnItemSchema),
  requested_at: z.string(),
  decided_at: z.string().nullable(),
  shipped_at: z.string().nullable(),
  received_at: z.string().nullable(),
  refunded_at: z.string().nullable(),
});
/**
 * The return as answered, not the body that asks for one; that is CreateReturnRequest.
 */
export type ReturnRequest = z.infer<typeof returnSchema>;

export const returnListSchema = z.strictObject({ returns: z.array(returnSchema) });
export type ReturnList = z.infer<typeof returnListSchema>;

/** What a parcel's return form may offer: each line up to what is left to return. */
export const returnOptionsSchema = z.strictObject({
  order_id: z.number(),
  order_number: z.string(),
  shipment_id: z.number(),
  return_until: z.string().nullable(),
  /** Why no return can be asked now; null when one can. */
  refused: z.string().nullable(),
  lines: z.array(
    z.strictObject({
      order_item_id: z.number(),
      product_name: z.string(),
      unit_price: amountSchema,
      returnable_quantity: z.number(),
    }),
  ),
  refund_methods: z.array(z.string()),
});
/**
 * returnable_quantity is the upper bound for a line. createReturnRequestSchema checks only that a
 * quantity is at least 1, as it sees the body and not what is left to return.
 */
export type ReturnOptions = z.infer<typeof returnOptionsSchema>;

/** One payout on an order, as the order detail lists it. */
export const orderRefundSchema = z.strictObject({
  id: z.number(),
  method: z.string(),
  amount: amountSchema,
  created_at: z.string(),
  return_id: z.number().nullable(),
});
/**
 * Orders list payouts from cancellations as well as returns, so return_id can be null and must be
 * checked before it is used to find a return.
 */
export type OrderRefund = z.infer<typeof orderRefundSchema>;

import { z } from 'zod';

import { ORDER_STATUSES, type OrderStatus } from './repo';
import { MAX_LINE_QUANTITY, MAX_MERGE_LINES } from '../../contract/limits';
import { jsonObject } from '../http/validation';

// What the order routes accept. Every rule carries the sentence the app shows as it is.

const MAX_KEY_LENGTH = 200;
const MAX_ORDERS_PAGE_SIZE = 100;

const text = (label: string, max: number) =>
  z
    .string({ error: `${label} is required.` })
    .trim()
    .min(1, `${label} is required.`)
    .max(max, `${label} must be at most ${max} characters.`);

const money = (label: string) =>
  z
    .number({ error: `${label} must be a number.` })
    .finite(`${label} must be a number.`)
    .nonnegative(`${label} cannot be negative.`);

const QUANTITY = `Each quantity must be a whole number from 1 to ${MAX_LINE_QUANTITY}.`;

export const checkoutBody = jsonObject({
  shipping_address: text('Street address', 300),
  shipping_city: text('City', 120),
  shipping_state: text('Province', 120),
  shipping_zip: text('ZIP code', 20),
  shipping_country: z
    .string({ error: 'Country is required.' })
    .trim()
    .refine((c) => c === 'Philippines', 'We deliver only within the Philippines.'),
  shipping_provider: z.string().trim().max(40).default('flat'),
  shipping_method: z.string().trim().max(80).default(''),
  shipping_cost: money('shipping_cost'),
  use_wallet: z.boolean({ error: 'use_wallet must be true or false.' }).default(false),
  wallet_amount: money('wallet_amount').optional(),
  guest_items: z
    .array(
      z.object({
        product_id: z
          .number({ error: 'Each item needs a product_id.' })
          .int('Each item needs a whole-number product_id.')
          .positive('Each item needs a whole-number product_id.'),
        quantity: z
          .number({ error: 'Each item needs a quantity.' })
          .int(QUANTITY)
          .min(1, QUANTITY)
          .max(MAX_LINE_QUANTITY, QUANTITY),
      }),
      { error: 'guest_items must be a list.' },
    )
    .max(MAX_MERGE_LINES, 'Too many items in one order.')
    .optional(),
  customer_email: z
    .string({ error: 'Email must be text.' })
    .trim()
    .toLowerCase()
    .max(254, 'That email address is too long.')
    .optional(),
  customer_phone: z.string({ error: 'Phone must be text.' }).trim().max(40).optional(),
});
export type CheckoutInput = z.output<typeof checkoutBody>;

/** The checkout key: the same key and body always give the same order. */
export const checkoutHeaders = z.object({
  'idempotency-key': z
    .string({ error: 'The Idempotency-Key header is required.' })
    .trim()
    .min(1, 'The Idempotency-Key header is required.')
    .max(MAX_KEY_LENGTH, 'The Idempotency-Key header is too long.'),
});

/** A guest proves its right to an order with the claim token, sent in this header on reads. */
export const orderReadHeaders = z.object({
  'x-claim-token': z
    .string()
    .optional()
    .transform((value) => value?.trim() || undefined),
});

const PAGE = 'page must be a whole number from 1.';
const PAGE_SIZE = `page_size must be a whole number from 1 to ${MAX_ORDERS_PAGE_SIZE}.`;

export const ordersPageQuery = z.object({
  page: z.coerce.number({ error: PAGE }).int(PAGE).min(1, PAGE).default(1),
  page_size: z.coerce
    .number({ error: PAGE_SIZE })
    .int(PAGE_SIZE)
    .min(1, PAGE_SIZE)
    .max(MAX_ORDERS_PAGE_SIZE, PAGE_SIZE)
    .default(20),
});

const claimToken = z
  .string({ error: 'claim_token is required.' })
  .min(1, 'claim_token is required.');

export const claimBody = jsonObject({ claim_token: claimToken });

/** A signed-in shopper's pay-token request has no body; a guest's holds its claim token. */
export const payTokenBody = jsonObject({ claim_token: claimToken.optional() }).nullish();

export const statusBody = jsonObject({
  status: z.enum(ORDER_STATUSES as [OrderStatus, ...OrderStatus[]], {
    error: `status must be one of: ${ORDER_STATUSES.join(', ')}.`,
  }),
  // Only for "shipped": which parcel goes (every waiting one otherwise), with which courier
  // and tracking number (made up when absent).
  shipment_id: z.number({ error: 'shipment_id must be a parcel id.' }).int().positive().optional(),
  carrier: z.string({ error: 'carrier must be text.' }).trim().max(80).optional(),
  tracking_number: z.string({ error: 'tracking_number must be text.' }).trim().max(80).optional(),
});

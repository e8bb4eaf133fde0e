import { z } from 'zod';

import { orderLineSchema } from './cart';
import { amountSchema, sellerIdSchema } from './catalog';
import { jsonObject } from './fields';
import { MAX_EMAIL_LENGTH, MAX_MERGE_LINES } from './limits';
import { orderRefundSchema } from './returns';
import { voucherCodesSchema } from './vouchers';

// Orders as placed at checkout, with their lines and parcels. Money fields are numbers or
// decimal text and are read through `toAmount`.

const orderStatusSchema = z.string();
/** "pending", "paid", "processing", "shipped", "delivered", "completed", "cancelled", or another value shown as it comes. */
type OrderStatus =
  | 'pending'
  | 'paid'
  | 'processing'
  | 'shipped'
  | 'delivered'
  | 'completed'
  | 'cancelled'
  | (string & {});

const orderItemSchema = z.strictObject({
  id: z.number(),
  product_id: z.number().nullable(),
  product_name: z.string(),
  quantity: z.number(),
  unit_price: amountSchema,
  /** The line total. */
  subtotal: amountSchema,
  /** What the shopper paid for the line after discounts: what returning all of it refunds. */
  paid_amount: amountSchema,
  /** The parcel the line travels in. */
  shipment_id: z.number(),
  /** The product's first picture, in the orders list; absent elsewhere, null without one. */
  image_url: z.string().nullable().optional(),
  /** Taken off the line by vouchers: what a refund of it gives back less. */
  voucher_saving: amountSchema.optional(),
});

/** One parcel: the lines of one seller. */
const shipmentSchema = z.strictObject({
  id: z.number(),
  distributor_id: sellerIdSchema,
  carrier: z.string(),
  status: z.string(),
  tracking_number: z.string(),
  shipping_cost: amountSchema,
  /** The days the parcel is expected, YYYY-MM-DD; null on orders from before they were kept. */
  arrives_from: z.string().nullable().optional(),
  arrives_to: z.string().nullable().optional(),
  seller_name: z.string(),
  delivered_at: z.string().nullable(),
  /** The last moment a return can be asked for the parcel; null until it is delivered. */
  return_until: z.string().nullable(),
  /** The parcel's story, oldest first: "placed", "paid", "packed", "processing", "shipped", "out_for_delivery", "delivered", … */
  events: z.array(z.strictObject({ kind: z.string(), at: z.string() })),
});
export type Shipment = z.infer<typeof shipmentSchema>;

/** A voucher on an order and all it took off. */
const appliedVoucherSchema = z.strictObject({ code: z.string(), saving: amountSchema });

export const orderSchema = z.strictObject({
  id: z.number(),
  /** The reference a shopper reads out to support. */
  order_number: z.string(),
  status: orderStatusSchema,
  created_at: z.string(),
  subtotal: amountSchema,
  member_discount_amount: amountSchema,
  shipping_cost: amountSchema,
  total_amount: amountSchema,
  /** Paid with store credit. */
  wallet_amount: amountSchema,
  /** Left to charge. */
  remaining_amount: amountSchema,
  customer_email: z.string().nullable(),
  /** Only in the checkout reply of a guest order. */
  claim_token: z.string().optional(),
  items: z.array(orderItemSchema),
  /** Absent counts as none. */
  shipments: z.array(shipmentSchema).optional(),
  is_pickup: z.boolean(),
  shipping_address: z.string(),
  shipping_city: z.string(),
  shipping_state: z.string(),
  shipping_zip: z.string(),
  shipping_method: z.string(),
  // Paying and vouchers.
  /** "online" on the hosted page, "cod" in cash to the rider. */
  payment_method: z.enum(['online', 'cod']).optional(),
  /** Cash the rider collects; 0 for an order paid online. */
  cash_to_collect: amountSchema.optional(),
  is_cash_collected: z.boolean().optional(),
  /** Taken off the items by vouchers. */
  voucher_discount: amountSchema.optional(),
  /** Taken off the delivery fee by a free-delivery voucher. */
  shipping_discount: amountSchema.optional(),
  vouchers: z.array(appliedVoucherSchema).optional(),
  recipient_name: z.string().optional(),
  shipping_barangay: z.string().optional(),
  /** A code of `CANCEL_REASON_LABELS`; null while the order stands. */
  cancel_reason: z.string().nullable(),
  cancel_note: z.string().nullable(),
  cancelled_at: z.string().nullable(),
  /** Every payout on the order, by cancellation or return. */
  refunds: z.array(orderRefundSchema),
  /** While an unpaid order holds its stock: when the hold ends and the order is cancelled. */
  reserved_until: z.string().nullable().optional(),
});
export type Order = Omit<z.infer<typeof orderSchema>, 'status'> & { status: OrderStatus };

export const orderPageSchema = z.strictObject({
  orders: z.array(orderSchema),
  /** Counted from 1. */
  page: z.number(),
  page_size: z.number(),
  total: z.number(),
  total_pages: z.number(),
});
export type OrderPage = Omit<z.infer<typeof orderPageSchema>, 'orders'> & { orders: Order[] };

// Request bodies.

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

/**
 * The body of a checkout. A signed-in shopper's takes the account's cart (all of it, or the
 * lines in `cart_item_ids`) unless it names `items`; a guest's names its lines.
 */
export const checkoutRequestSchema = jsonObject({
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
  /** The quoted delivery fee; the backend refuses the order when its own fee differs. */
  shipping_cost: money('shipping_cost'),
  use_wallet: z.boolean({ error: 'use_wallet must be true or false.' }).default(false),
  wallet_amount: money('wallet_amount').optional(),
  guest_items: z
    .array(orderLineSchema, { error: 'guest_items must be a list.' })
    .max(MAX_MERGE_LINES, 'Too many items in one order.')
    .optional(),
  /**
   * The account's cart lines to order; the others stay in the cart. Absent: the whole cart.
   */
  cart_item_ids: z
    .array(z.number().int().positive(), { error: 'cart_item_ids must be a list of line ids.' })
    .min(1, 'Choose at least one item to check out.')
    .max(MAX_MERGE_LINES, 'Too many items in one order.')
    .optional(),
  /** Products bought as they are, the cart left alone ("Buy now"); a guest's may come here too. */
  items: z
    .array(orderLineSchema, { error: 'items must be a list.' })
    .min(1, 'Choose at least one item to check out.')
    .max(MAX_MERGE_LINES, 'Too many items in one order.')
    .optional(),
  /**
   * The goods total the shopper was shown (after the member discount, before delivery). When
   * the backend's own total differs, a price moved since, and the order is refused.
   */
  expected_total: money('expected_total').optional(),
  customer_email: z
    .string({ error: 'Email must be text.' })
    .trim()
    .toLowerCase()
    .max(MAX_EMAIL_LENGTH, 'That email address is too long.')
    .optional(),
  customer_phone: z.string({ error: 'Phone must be text.' }).trim().max(40).optional(),
  // How the order is paid and the vouchers it uses.
  /** Absent means online, as before cash on delivery. */
  payment_method: z
    .enum(['online', 'cod'], { error: 'payment_method must be "online" or "cod".' })
    .default('online'),
  voucher_codes: voucherCodesSchema.optional(),
  // Who receives the parcel.
  recipient_name: z.string({ error: 'Recipient name must be text.' }).trim().max(120).optional(),
  shipping_barangay: z.string({ error: 'Barangay must be text.' }).trim().max(120).optional(),
});
export type CheckoutRequest = z.input<typeof checkoutRequestSchema>;

const claimToken = z
  .string({ error: 'claim_token is required.' })
  .min(1, 'claim_token is required.');

/** A guest's order taken into the account that signed in, proven by its claim token. */
export const claimOrderRequestSchema = jsonObject({ claim_token: claimToken });
export type ClaimOrderRequest = z.input<typeof claimOrderRequestSchema>;

/** A signed-in shopper's pay-token request has no body; a guest's holds its claim token. */
export const payTokenRequestSchema = jsonObject({ claim_token: claimToken.optional() }).nullish();
export type PayTokenRequest = z.input<typeof payTokenRequestSchema>;

/** A one-time token that opens the hosted payment page for one order. */
/**
 * What the signed-in shopper may pay in cash on delivery now: nothing without a verified
 * e-mail or phone, and at most `cash_left` pesos more while earlier cash orders are open.
 */
export const cashStandingSchema = z.strictObject({
  is_verified: z.boolean(),
  cash_left: z.number(),
});
export type CashStandingAnswer = z.infer<typeof cashStandingSchema>;

export const payTokenSchema = z.strictObject({ token: z.string() });
export type PayToken = z.infer<typeof payTokenSchema>;

import { z } from 'zod';

import type { CheckoutItem } from './cart';
import { amountSchema, sellerIdSchema } from './catalog';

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
  /** The parcel the line travels in. */
  shipment_id: z.number(),
});

/** One parcel: the lines of one seller. */
const shipmentSchema = z.strictObject({
  id: z.number(),
  distributor_id: sellerIdSchema,
  carrier: z.string(),
  status: z.string(),
  tracking_number: z.string(),
  shipping_cost: amountSchema,
});
export type Shipment = z.infer<typeof shipmentSchema>;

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

/** The body of a checkout. A signed-in shopper's carries no items: the account's cart is used. */
export interface CheckoutRequest {
  shipping_address: string;
  shipping_city: string;
  shipping_state: string;
  shipping_zip: string;
  shipping_country: string;
  shipping_provider: string;
  shipping_method: string;
  /** The quoted delivery fee; the backend refuses the order when its own fee differs. */
  shipping_cost: number;
  use_wallet: boolean;
  wallet_amount?: number;
  guest_items?: CheckoutItem[];
  customer_email?: string;
  customer_phone?: string;
}

/** A one-time token that opens the hosted payment page for one order. */
export const payTokenSchema = z.strictObject({ token: z.string() });
export type PayToken = z.infer<typeof payTokenSchema>;

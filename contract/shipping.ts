import { z } from 'zod';

import { orderLineSchema } from './cart';
import { amountSchema } from './catalog';
import { jsonObject } from './fields';

/** One seller's parcel: its fee, whether the seller takes cash, and the days it is expected. */
const parcelQuoteSchema = z.strictObject({
  distributor_id: z.number(),
  seller_name: z.string(),
  shipping_fee: amountSchema,
  accepts_cash: z.boolean(),
  /** Calendar dates, YYYY-MM-DD. */
  arrives_from: z.string(),
  arrives_to: z.string(),
});
export type ParcelQuote = z.infer<typeof parcelQuoteSchema>;

export const shippingQuoteSchema = z.strictObject({
  /** The delivery fee over all parcels. */
  shipping_total: amountSchema,
  /** One parcel per seller. */
  parcel_count: z.number(),
  /** In the order the sellers first appear among the lines; absent from older backends. */
  parcels: z.array(parcelQuoteSchema).optional(),
  /** The most an order paid in cash on delivery may leave to pay, in pesos. */
  cash_limit: z.number().optional(),
});
export type ShippingQuote = z.infer<typeof shippingQuoteSchema>;

const MAX_QUOTE_ITEMS = 500;

/** The lines to deliver and where to; a line's weight is taken but not used by the flat rate. */
export const shippingQuoteRequestSchema = jsonObject({
  destination_province: z
    .string({ error: 'destination_province is required.' })
    .trim()
    .min(1, 'destination_province is required.'),
  cart_items: z
    .array(orderLineSchema.extend({ weight: z.number().nonnegative().optional() }), {
      error: 'cart_items must be a list.',
    })
    .min(1, 'There is nothing to deliver.')
    .max(MAX_QUOTE_ITEMS, 'Too many items in one quote.'),
});
export type ShippingQuoteRequest = z.input<typeof shippingQuoteRequestSchema>;

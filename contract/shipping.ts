import { z } from 'zod';

import { orderLineSchema } from './cart';
import { amountSchema } from './catalog';
import { jsonObject } from './fields';

export const shippingQuoteSchema = z.strictObject({
  /** The delivery fee over all parcels. */
  shipping_total: amountSchema,
  /** One parcel per seller. */
  parcel_count: z.number(),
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

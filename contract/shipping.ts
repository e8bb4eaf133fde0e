import { z } from 'zod';

import { amountSchema } from './catalog';

export const shippingQuoteSchema = z.strictObject({
  /** The delivery fee over all parcels. */
  shipping_total: amountSchema,
  /** One parcel per seller. */
  parcel_count: z.number(),
});
export type ShippingQuote = z.infer<typeof shippingQuoteSchema>;

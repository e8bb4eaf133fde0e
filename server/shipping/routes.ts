import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { quoteCentavos } from './rates';
import { sellersOf } from './repo';
import { shippingQuoteSchema } from '../../contract/shipping';
import { jsonObject } from '../http/validation';
import { centavosToPesos } from '../money/money';

const MAX_QUOTE_ITEMS = 500;

const quoteBody = jsonObject({
  destination_province: z
    .string({ error: 'destination_province is required.' })
    .trim()
    .min(1, 'destination_province is required.'),
  cart_items: z
    .array(
      z.object({
        product_id: z
          .number({ error: 'Each item needs a product_id.' })
          .int('Each item needs a whole-number product_id.')
          .positive('Each item needs a whole-number product_id.'),
        quantity: z
          .number({ error: 'Each item needs a quantity.' })
          .int('Each quantity must be a whole number of at least 1.')
          .positive('Each quantity must be a whole number of at least 1.'),
        weight: z.number().nonnegative().optional(),
      }),
      { error: 'cart_items must be a list.' },
    )
    .min(1, 'There is nothing to deliver.')
    .max(MAX_QUOTE_ITEMS, 'Too many items in one quote.'),
});

/** The delivery quote: a flat fee per parcel, one parcel per seller, by the province's zone. */
export const shippingRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/calculate',
    { schema: { body: quoteBody, response: { 200: shippingQuoteSchema } } },
    async (request) => {
      const { destination_province, cart_items } = request.body;
      const sellers = sellersOf(
        app.db,
        cart_items.map((item) => item.product_id),
      );
      const parcelCount = new Set(sellers.values()).size;
      const total = quoteCentavos(app.config.shippingRates, destination_province, parcelCount);
      return { shipping_total: centavosToPesos(total), parcel_count: parcelCount };
    },
  );
};

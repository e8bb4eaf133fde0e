import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { parseBody } from '../validation';
import { centavosToPesos } from '../wallet';
import { quoteCentavos, sellersOf } from './rates';

const MAX_QUOTE_ITEMS = 500;

const quoteBody = z.object({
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
export const shippingRoutes: FastifyPluginAsync = async (app) => {
  app.post('/calculate', async (request) => {
    const body = parseBody(quoteBody, request.body);
    const sellers = sellersOf(
      app.db,
      body.cart_items.map((item) => item.product_id),
    );
    const parcelCount = new Set(sellers.values()).size;
    const total = quoteCentavos(app.config.shippingRates, body.destination_province, parcelCount);
    return { shipping_total: centavosToPesos(total), parcel_count: parcelCount };
  });
};

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { quoteCentavos } from './rates';
import { sellersOf } from './repo';
import { shippingQuoteRequestSchema, shippingQuoteSchema } from '../../contract/shipping';
import { centavosToPesos } from '../money/money';

/** The delivery quote: a flat fee per parcel, one parcel per seller, by the province's zone. */
export const shippingRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/calculate',
    { schema: { body: shippingQuoteRequestSchema, response: { 200: shippingQuoteSchema } } },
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

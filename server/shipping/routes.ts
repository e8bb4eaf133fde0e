/*
 * Prices the delivery of a list of products and says when each parcel should arrive. The product
 * ids are mapped to their sellers, and the distinct sellers become the parcels. The rate functions
 * turn province and parcel count into money, while each seller's own handling days go into its
 * delivery window. Amounts stay in centavos until the answer is built.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { deliveryDaysOf, deliveryWindow, parcelFeeCentavos, quoteCentavos } from './rates';
import { sellersOf, sellerTerms } from './repo';
import { shippingQuoteRequestSchema, shippingQuoteSchema } from '../../contract/shipping';
import { centavosToPesos } from '../money/money';

/**
 * The delivery quote: a flat fee per parcel, one parcel per seller, by the province's zone;
 * with each parcel's expected days and whether its seller takes cash on delivery.
 */
export const shippingRoutes: FastifyPluginAsyncZod = async (app) => {
  const { config, db } = app;
  const days = deliveryDaysOf(config.settings);
  const cashLimit = centavosToPesos(config.settings.cashOnDeliveryLimitCentavos);
  app.post(
    '/calculate',
    { schema: { body: shippingQuoteRequestSchema, response: { 200: shippingQuoteSchema } } },
    async (request) => {
      const { destination_province, cart_items } = request.body;
      const sellers = sellersOf(
        db,
        cart_items.map((item) => item.product_id),
      );
      // Products of one seller share a parcel: sellers 7, 7 and 9 give two parcels, listed in the
      // order the sellers first appear.
      const sellerIds = [...new Set(sellers.values())];
      const total = quoteCentavos(config.shippingRates, destination_province, sellerIds.length);
      const fee = parcelFeeCentavos(config.shippingRates, destination_province);
      // Read once per request, so the windows of all parcels count from the same moment.
      const now = config.now();
      return {
        shipping_total: centavosToPesos(total),
        parcel_count: sellerIds.length,
        parcels: sellerIds.map((id) => {
          const seller = sellerTerms(db, id);
          const window = deliveryWindow(days, destination_province, seller.handling_days, now);
          return {
            distributor_id: id,
            seller_name: seller.name,
            shipping_fee: centavosToPesos(fee),
            accepts_cash: seller.accepts_cash === 1,
            arrives_from: window.from,
            arrives_to: window.to,
          };
        }),
        cash_limit: cashLimit,
      };
    },
  );
};

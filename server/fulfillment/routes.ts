import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { confirmParcelReceived } from './delivery';
import { orderSchema } from '../../contract/orders';
import { requireUser, signedIn } from '../auth/guard';
import { idParams } from '../http/params';
import { orderReply } from '../orders/reply';
import { findOrder, type OrderRow } from '../orders/repo';

/** What happens to parcels once they leave the seller. */
export const fulfillmentRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  app.addHook('preValidation', signedIn);

  // The shopper confirms a parcel arrived; the answer is the order as it now stands.
  app.post(
    '/shipments/:id/deliver',
    { schema: { params: idParams('id', 'Shipment'), response: { 200: orderSchema } } },
    async (request) => {
      const user = requireUser(request);
      const orderId = confirmParcelReceived(
        db,
        user.id,
        request.params.id,
        config.now(),
        config.settings.returnWindowDays,
      );
      return orderReply(db, findOrder(db, orderId) as OrderRow);
    },
  );
};

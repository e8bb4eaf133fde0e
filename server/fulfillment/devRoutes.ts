import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { deliverOrder, moveOrderParcels, shipOrder } from './delivery';
import { orderSchema } from '../../contract/orders';
import { idParams } from '../http/params';
import { statusBody } from '../orders/input';
import { changeStatus } from '../orders/lifecycle';
import { orderReply } from '../orders/reply';
import { findOrder, type OrderRow } from '../orders/repo';

/**
 * Moves an order along for tests and local development; mounted only in dev mode. Packing,
 * shipping and taking out for delivery move its parcels (one, or all ready); delivering
 * delivers every parcel.
 */
export const devOrderRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/orders/:id/status',
    {
      schema: {
        params: idParams('id', 'Order'),
        body: statusBody,
        response: { 200: orderSchema },
      },
    },
    async (request) => {
      const orderId = request.params.id;
      const { status, shipment_id, carrier, tracking_number } = request.body;
      const now = app.config.now();
      if (status === 'shipped') {
        shipOrder(
          app.db,
          orderId,
          { shipmentId: shipment_id, carrier, trackingNumber: tracking_number },
          now,
        );
      } else if (status === 'packed' || status === 'out_for_delivery') {
        moveOrderParcels(app.db, orderId, status, shipment_id, now);
      } else if (status === 'delivered') {
        deliverOrder(app.db, orderId, now, app.config.settings.returnWindowDays);
      } else {
        changeStatus(app.db, orderId, status, now);
      }
      return orderReply(app.db, findOrder(app.db, orderId) as OrderRow);
    },
  );
};

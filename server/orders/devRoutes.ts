import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { parsePathId } from '../catalog/params';
import { parseBody } from '../validation';
import { changeStatus } from './lifecycle';
import { orderReply } from './reply';
import { ORDER_STATUSES, type OrderStatus } from './repo';

const statusBody = z.object({
  status: z.enum(ORDER_STATUSES as [OrderStatus, ...OrderStatus[]], {
    error: `status must be one of: ${ORDER_STATUSES.join(', ')}.`,
  }),
});

/** Moves an order along for tests and local development; mounted only in dev mode. */
export const devOrderRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { id: string } }>('/orders/:id/status', async (request) => {
    const orderId = parsePathId(request.params.id, 'Order');
    const { status } = parseBody(statusBody, request.body);
    return orderReply(app.db, changeStatus(app.db, orderId, status, app.config.now()));
  });
};

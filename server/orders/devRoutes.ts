/*
 * Moves one order to a requested status over HTTP: the id, the status and the app's current time
 * go to changeStatus, and the order it returns is rendered for the answer.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { statusBody } from './input';
import { changeStatus } from './lifecycle';
import { orderReply } from './reply';
import { orderSchema } from '../../contract/orders';
import { idParams } from '../http/params';

/** Moves an order along for tests and local development; mounted only in dev mode. */
export const devOrderRoutes: FastifyPluginAsyncZod = async (app) => {
  // changeStatus is evaluated first and throws for an unknown id, so orderReply only ever sees an
  // order that exists.
  app.post(
    '/orders/:id/status',
    {
      schema: {
        params: idParams('id', 'Order'),
        body: statusBody,
        response: { 200: orderSchema },
      },
    },
    async (request) =>
      orderReply(
        app.db,
        changeStatus(app.db, request.params.id, request.body.status, app.config.now()),
      ),
  );
};

/*
 * Lets a signed-in account add or remove the phones its pushes go to. Both routes take the account
 * from the request, not from body or path, and answer 204 without a body.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { registerDevice, removeDevice } from './repo';
import { deviceParamsSchema, deviceRequestSchema } from '../../contract/devices';
import { requireUser, signedIn } from '../auth/guard';
import { notFound } from '../http/errors';

/** The phones that receive the signed-in shopper's pushes. */
export const devicesRoutes: FastifyPluginAsyncZod = async (app) => {
  app.addHook('preValidation', signedIn);

  app.post('/', { schema: { body: deviceRequestSchema } }, async (request, reply) => {
    registerDevice(app.db, requireUser(request).id, request.body.token, request.body.platform);
    return reply.status(204).send();
  });

  app.delete('/:token', { schema: { params: deviceParamsSchema } }, async (request, reply) => {
    // Token and account must both match, so another account's token gets the same 404 as an
    // unknown one.
    if (!removeDevice(app.db, requireUser(request).id, request.params.token)) {
      throw notFound('This phone is not registered for your notifications.');
    }
    return reply.status(204).send();
  });
};

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { notifyUser } from './repo';
import { emailField, jsonObject } from '../../contract/fields';
import { findUserByEmail } from '../accounts/repo';
import { notFound } from '../http/errors';

const devNotificationBody = jsonObject({
  email: emailField(),
  title: z.string().trim().min(1, 'A title is required.').max(200),
  body: z.string().trim().max(2000).default(''),
  link: z.string().trim().max(200).nullable().optional(),
  /** The switch that governs it; an order update unless said otherwise. */
  type: z.enum(['orders', 'support', 'rewards', 'promotions']).default('orders'),
});

/**
 * Dev only: puts a notification in a shopper's feed, as an event of the shop would; `id` is
 * null when the shopper switched its type off.
 */
export const notificationsDevRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post('/notifications', { schema: { body: devNotificationBody } }, async (request, reply) => {
    const user = findUserByEmail(app.db, request.body.email);
    if (!user) throw notFound('There is no account with that email.');
    const id = notifyUser(app.db, user.id, {
      type: request.body.type,
      title: request.body.title,
      body: request.body.body,
      link: request.body.link ?? null,
      now: app.config.now(),
    });
    return reply.status(201).send({ id });
  });
};

/*
 * Serves the signed-in shopper's feed over HTTP: a paged list, an unread count, and marking one
 * entry or all of them read. Each handler passes the id from `requireUser` to the repo, whose SQL
 * filters by it, so a request reads or changes only the caller's own rows.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import {
  countUnreadNotifications,
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from './repo';
import { MAX_NOTIFICATIONS_PAGE_SIZE, NOTIFICATIONS_PAGE_SIZE } from '../../contract/limits';
import { notificationPageSchema, unreadCountSchema } from '../../contract/notifications';
import { requireUser, signedIn } from '../auth/guard';
import { notFound } from '../http/errors';
import { cursorPageFields } from '../http/paging';
import { idParams } from '../http/params';
import { singleQueryValue as single } from '../http/validation';

/**
 * Parsed by hand because a plain boolean coercion would turn the text "false" into true. Case is
 * ignored: "TRUE" and "1" give true, "False" and "0" give false, and "yes" fails validation.
 */
const unreadOnly = z
  .unknown()
  .transform((value, ctx) => {
    const text = single('unread_only', value, ctx)?.toLowerCase();
    if (text === undefined) return false;
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
    ctx.addIssue({ code: 'custom', message: 'unread_only must be true or false.' });
    return z.NEVER;
  })
  .optional();

const listQuery = z.object({
  ...cursorPageFields({ default: NOTIFICATIONS_PAGE_SIZE, max: MAX_NOTIFICATIONS_PAGE_SIZE }),
  unread_only: unreadOnly,
});

/** The signed-in shopper's notification feed. */
export const notificationsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Runs before the schemas are checked, so the sign-in check comes ahead of any complaint about
  // the query or the id.
  app.addHook('preValidation', signedIn);

  app.get(
    '/',
    { schema: { querystring: listQuery, response: { 200: notificationPageSchema } } },
    async (request) => {
      const { limit, before_id, unread_only } = request.query;
      return listNotifications(db, requireUser(request).id, {
        limit,
        beforeId: before_id,
        unreadOnly: unread_only ?? false,
      });
    },
  );

  app.get(
    '/unread-count',
    { schema: { response: { 200: unreadCountSchema } } },
    async (request) => ({ count: countUnreadNotifications(db, requireUser(request).id) }),
  );

  app.post('/read-all', async (request, reply) => {
    markAllNotificationsRead(db, requireUser(request).id, config.now());
    return reply.status(204).send();
  });

  app.post(
    '/:id/read',
    { schema: { params: idParams('id', 'Notification') } },
    async (request, reply) => {
      const found = markNotificationRead(
        db,
        requireUser(request).id,
        request.params.id,
        config.now(),
      );
      // An id that doesn't exist and one in another shopper's feed give the same answer. An entry
      // already read still counts as found and gets 204.
      if (!found) throw notFound('We couldn’t find that notification.');
      return reply.status(204).send();
    },
  );
};

/*
 * Lets a signed-in shopper read and change their own notification switches. Both routes answer
 * with the full set, so the app can show the result of a change without asking again.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { notificationSettingsOf, updateNotificationSettings } from './settings';
import {
  notificationSettingsSchema,
  notificationSettingsUpdateSchema,
} from '../../contract/notificationSettings';
import { requireUser, signedIn } from '../auth/guard';

/** The signed-in shopper's notification switches. */
export const notificationSettingsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.addHook('preValidation', signedIn);

  app.get('/', { schema: { response: { 200: notificationSettingsSchema } } }, async (request) =>
    notificationSettingsOf(app.db, requireUser(request).id),
  );

  // Although this is a PUT, the body may name only some switches; the others keep their values.
  app.put(
    '/',
    {
      schema: {
        body: notificationSettingsUpdateSchema,
        response: { 200: notificationSettingsSchema },
      },
    },
    async (request) => updateNotificationSettings(app.db, requireUser(request).id, request.body),
  );
};

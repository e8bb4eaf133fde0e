import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { emailField, jsonObject } from '../../contract/fields';
import { notFound } from '../http/errors';

const identityTokenBody = jsonObject({
  /** Apple's user id for the account; the same id signs in to the same account. */
  user: z.string().trim().min(1).max(200),
  /** Apple shares an address on the first sign-in only; leave it out to act as a later one. */
  email: emailField().optional(),
});

/**
 * Dev only: an identity token for an Apple user, signed with the server's local key set, as
 * the Apple sign-in sheet would hand one to the app. Present only when the server made one.
 */
export const appleDevRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post('/apple/id-token', { schema: { body: identityTokenBody } }, async (request) => {
    const sign = app.config.appleTokenSigner;
    if (!sign) throw notFound('This server checks Sign in with Apple against published keys.');
    const { user, email } = request.body;
    return {
      id_token: await sign(
        email === undefined
          ? { sub: user, email: undefined, email_verified: undefined, is_private_email: undefined }
          : { sub: user, email },
      ),
    };
  });
};

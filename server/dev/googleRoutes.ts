import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { emailField, jsonObject } from '../../contract/fields';
import { notFound } from '../http/errors';

const idTokenBody = jsonObject({
  email: emailField(),
  email_verified: z.boolean().default(true),
  given_name: z.string().trim().max(100).optional(),
  family_name: z.string().trim().max(100).optional(),
});

/**
 * Dev only: an ID token for the given account, signed with the server's local key set, as
 * Google's chooser would hand one to the app. Present only when the server made such a key set.
 */
export const googleDevRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post('/google/id-token', { schema: { body: idTokenBody } }, async (request) => {
    const sign = app.config.googleTokenSigner;
    if (!sign) throw notFound('This server checks Google sign-in against published keys.');
    const { email, email_verified, given_name, family_name } = request.body;
    return {
      id_token: await sign({
        email,
        email_verified,
        given_name,
        family_name,
        sub: `local-${email}`,
      }),
    };
  });
};

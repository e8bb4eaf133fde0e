import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { addEmail, changeProfile, registerAccount } from './account';
import { verifyProfilePhone } from './phone';
import {
  phoneCodeRequestSchema,
  phoneCodeSentSchema,
  phoneVerifyRequestSchema,
} from '../../contract/phone';
import {
  addEmailRequestSchema,
  profileUpdateRequestSchema,
  registerRequestSchema,
  userProfileSchema,
} from '../../contract/users';
import { toUserProfile } from '../accounts/profile';
import { requireUser, signedIn } from '../auth/guard';
import { AUTH_BODY_LIMIT } from '../auth/reply';
import { badRequest } from '../http/errors';
import { accountByEmail, attemptLimit } from '../http/security';
import { phoneCodes } from '../identities/phoneCodes';

/** A registration is a few hundred bytes; anything near this is not one. */
const REGISTER_BODY_LIMIT = 16 * 1024;

export const usersRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/register',
    {
      bodyLimit: REGISTER_BODY_LIMIT,
      preHandler: attemptLimit(app, 'register', accountByEmail),
      schema: { body: registerRequestSchema, response: { 201: userProfileSchema } },
    },
    async (request, reply) => {
      const user = await registerAccount(app, request.body);
      return reply.status(201).send(toUserProfile(app.db, user));
    },
  );

  app.get(
    '/me',
    { preValidation: signedIn, schema: { response: { 200: userProfileSchema } } },
    async (request) => toUserProfile(app.db, requireUser(request)),
  );

  app.put(
    '/me',
    {
      preValidation: signedIn,
      schema: { body: profileUpdateRequestSchema, response: { 200: userProfileSchema } },
    },
    async (request) =>
      toUserProfile(app.db, changeProfile(app.db, requireUser(request), request.body)),
  );

  const codes = phoneCodes(app);
  const byAccount = (request: FastifyRequest) => String(requireUser(request).id);

  // Proving a number on the profile: a code texted to it, under the same caps as a sign-in's.
  app.post(
    '/me/phone/start',
    {
      bodyLimit: AUTH_BODY_LIMIT,
      preValidation: signedIn,
      schema: { body: phoneCodeRequestSchema, response: { 202: phoneCodeSentSchema } },
    },
    async (request, reply) => {
      const user = requireUser(request);
      if (user.phone_verified_at !== null && user.phone === request.body.phone) {
        throw badRequest('This number is already verified on your account.');
      }
      const sent = await codes.send(request, {
        phone: request.body.phone,
        purpose: 'verify',
        userId: user.id,
      });
      return reply.status(202).send(sent);
    },
  );

  app.post(
    '/me/phone/verify',
    {
      bodyLimit: AUTH_BODY_LIMIT,
      preValidation: signedIn,
      preHandler: attemptLimit(app, 'phone-verify-profile', byAccount),
      schema: { body: phoneVerifyRequestSchema, response: { 200: userProfileSchema } },
    },
    async (request) =>
      toUserProfile(app.db, verifyProfilePhone(app, requireUser(request), request.body)),
  );

  // An account made with a phone number gets an e-mail and a password, to sign in with too.
  app.post(
    '/me/email',
    {
      bodyLimit: AUTH_BODY_LIMIT,
      preValidation: signedIn,
      preHandler: attemptLimit(app, 'add-email', byAccount),
      schema: { body: addEmailRequestSchema, response: { 200: userProfileSchema } },
    },
    async (request) =>
      toUserProfile(app.db, await addEmail(app, requireUser(request), request.body)),
  );
};

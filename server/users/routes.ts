/*
 * Serves registration and the signed-in user's own profile. Each handler hands the work to the
 * account functions and turns the resulting user row into a profile with toUserProfile, so all
 * three routes answer in one shape.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { changeProfile, registerAccount } from './account';
import {
  profileUpdateRequestSchema,
  registerRequestSchema,
  userProfileSchema,
} from '../../contract/users';
import { toUserProfile } from '../accounts/profile';
import { requireUser, signedIn } from '../auth/guard';
import { accountByEmail, attemptLimit } from '../http/security';

/** A registration is a few hundred bytes; anything near this is not one. */
const REGISTER_BODY_LIMIT = 16 * 1024;

export const usersRoutes: FastifyPluginAsyncZod = async (app) => {
  // The limiter is a preHandler, which Fastify runs after parsing and validating the body, so a
  // key taken from the e-mail has a checked body to read.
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

  // The reply is built from the row changeProfile returns, not from the request's user.
  app.put(
    '/me',
    {
      preValidation: signedIn,
      schema: { body: profileUpdateRequestSchema, response: { 200: userProfileSchema } },
    },
    async (request) =>
      toUserProfile(app.db, changeProfile(app.db, requireUser(request), request.body)),
  );
};

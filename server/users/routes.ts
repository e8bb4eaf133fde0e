import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import {
  profileUpdateRequestSchema,
  registerRequestSchema,
  userProfileSchema,
} from '../../contract/users';
import { toUserProfile } from '../accounts/profile';
import { createUser, emailTaken, updateProfile } from '../accounts/repo';
import { writeProfileAddressIntoBook } from '../addresses/repo';
import { requireUser, signedIn } from '../auth/guard';
import { hashPassword } from '../auth/passwords';
import { badRequest } from '../http/errors';
import { accountByEmail, attemptLimit } from '../http/security';
import { resolveReferrer, rewardReferral } from '../referrals/repo';

const TAKEN_EMAIL = 'An account with this email already exists. Sign in or reset your password.';
export const usersRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/register',
    {
      preValidation: attemptLimit(app, app.config.security, 'register', accountByEmail),
      schema: { body: registerRequestSchema, response: { 201: userProfileSchema } },
    },
    async (request, reply) => {
      const input = request.body;
      const db = app.db;
      // The code is judged first: a refused code creates nothing and tells nothing about
      // the address.
      const referredBy = resolveReferrer(db, input.referral_code, input.email);
      if (emailTaken(db, input.email)) throw badRequest(TAKEN_EMAIL);
      const password = await hashPassword(input.password);
      // The account and the credit for its referral land together or not at all.
      const user = db.transaction(() => {
        const created = createUser(db, {
          email: input.email,
          password,
          first_name: input.first_name ?? null,
          last_name: input.last_name ?? null,
          phone: input.phone ?? null,
          referredBy,
        });
        if (created && referredBy !== null) {
          rewardReferral(
            db,
            { referrerId: referredBy, newcomerId: created.id },
            app.config.referralRewards,
          );
        }
        return created;
      })();
      if (!user) throw badRequest(TAKEN_EMAIL);
      return reply.status(201).send(toUserProfile(user));
    },
  );

  app.get(
    '/me',
    { preValidation: signedIn, schema: { response: { 200: userProfileSchema } } },
    async (request) => toUserProfile(requireUser(request)),
  );

  app.put(
    '/me',
    {
      preValidation: signedIn,
      schema: { body: profileUpdateRequestSchema, response: { 200: userProfileSchema } },
    },
    async (request) => {
      const user = requireUser(request);
      // The profile's address is the book's default entry: both change together.
      const updated = app.db.transaction(() => {
        const row = updateProfile(app.db, user.id, request.body);
        writeProfileAddressIntoBook(app.db, row, request.body);
        return row;
      })();
      return toUserProfile(updated);
    },
  );
};

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import {
  profileUpdateRequestSchema,
  registerRequestSchema,
  userProfileSchema,
} from '../../contract/users';
import { emitAccountEvent } from '../accounts/events';
import { toUserProfile } from '../accounts/profile';
import { createUser, emailTaken, updateProfile } from '../accounts/repo';
import { writeProfileAddressIntoBook } from '../addresses/repo';
import { issueVerificationCode, sendVerificationMail } from '../auth/emailVerification';
import { requireUser, signedIn } from '../auth/guard';
import { hashPassword } from '../auth/passwords';
import { badRequest } from '../http/errors';
import { accountByEmail, attemptLimit } from '../http/security';
import { recordReferral, resolveReferrer } from '../referrals/repo';

const TAKEN_EMAIL = 'An account with this email already exists. Sign in or reset your password.';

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
      const input = request.body;
      const db = app.db;
      // The code is judged first: a refused code creates nothing and tells nothing about
      // the address.
      const referredBy = resolveReferrer(db, input.referral_code, input.email);
      if (emailTaken(db, input.email)) throw badRequest(TAKEN_EMAIL);
      const password = await hashPassword(input.password);
      // The account and its referral land together or not at all; the referral pays only
      // once the newcomer has verified their address and their first order has arrived.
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
          recordReferral(db, { referrerId: referredBy, newcomerId: created.id });
        }
        return created;
      })();
      if (!user) throw badRequest(TAKEN_EMAIL);
      const issued = issueVerificationCode(db, user.id, app.config.now());
      if ('code' in issued) {
        sendVerificationMail(db, user.email, issued.code, app.config.maxOutboxMails);
      }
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
      const before = requireUser(request);
      // The profile's address is the book's default entry: both change together.
      const after = app.db.transaction(() => {
        const row = updateProfile(app.db, before.id, request.body);
        writeProfileAddressIntoBook(app.db, row, request.body);
        return row;
      })();
      if (before.avatar_url !== after.avatar_url) {
        emitAccountEvent(app.db, {
          type: 'photoReplaced',
          userId: before.id,
          previousUrl: before.avatar_url,
        });
      }
      return toUserProfile(after);
    },
  );
};

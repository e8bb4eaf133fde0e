import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { toUserProfile } from './profile';
import { createUser, emailTaken, updateProfile } from './repo';
import { userProfileSchema } from '../../contract/users';
import { issueVerificationCode, sendVerificationMail } from '../auth/emailVerification';
import { requireUser, signedIn } from '../auth/guard';
import { hashPassword } from '../auth/passwords';
import { badRequest } from '../http/errors';
import { accountByEmail, attemptLimit } from '../http/security';
import { emailField, jsonObject, newPasswordField, optionalText } from '../http/validation';
import { recordReferral, resolveReferrer } from '../referrals/repo';
import { deleteOwnUpload } from '../uploads/repo';

const TAKEN_EMAIL = 'An account with this email already exists. Sign in or reset your password.';
const PHONE = {
  re: /^\+?[0-9][0-9 ().-]{5,22}$/,
  message: 'Enter a valid phone number, like 0917 123 4567.',
};
const ZIP = { re: /^[A-Za-z0-9 -]{3,10}$/, message: 'Enter a valid ZIP code.' };
const NAME = { isName: true };
const AVATAR = { re: /^https?:\/\/\S+$/i, message: 'The photo address must be a web address.' };

/** A registration is a few hundred bytes; anything near this is not one. */
const REGISTER_BODY_LIMIT = 16 * 1024;

const registerBody = jsonObject({
  email: emailField(),
  password: newPasswordField(),
  first_name: optionalText('First name', 100, undefined, NAME),
  last_name: optionalText('Last name', 100, undefined, NAME),
  phone: optionalText('Phone', 24, PHONE),
  referral_code: optionalText('Referral code', 32),
});

// Only these can be changed by their owner; e-mail, role and referral code cannot.
const profileUpdateBody = jsonObject({
  first_name: optionalText('First name', 100, undefined, NAME),
  last_name: optionalText('Last name', 100, undefined, NAME),
  phone: optionalText('Phone', 24, PHONE),
  address: optionalText('Address', 300),
  city: optionalText('City', 100),
  state: optionalText('Province', 100),
  zip_code: optionalText('ZIP code', 10, ZIP),
  avatar_url: optionalText('Photo address', 2048, AVATAR),
});

export const usersRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/register',
    {
      bodyLimit: REGISTER_BODY_LIMIT,
      preHandler: attemptLimit(app, app.config.security, 'register', accountByEmail),
      schema: { body: registerBody, response: { 201: userProfileSchema } },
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
      schema: { body: profileUpdateBody, response: { 200: userProfileSchema } },
    },
    async (request) => {
      const before = requireUser(request);
      const after = updateProfile(app.db, before.id, request.body);
      // A replaced photo is deleted rather than kept for nobody.
      if (before.avatar_url !== after.avatar_url) {
        deleteOwnUpload(app.db, app.config.uploadsDir, before.id, before.avatar_url);
      }
      return toUserProfile(after);
    },
  );
};

import { randomInt } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { issueVerificationCode, sendVerificationMail, verifyEmailCode } from './emailVerification';
import { requireUser, signedIn } from './guard';
import { hashPassword } from './passwords';
import { AUTH_BODY_LIMIT, signInReply } from './reply';
import {
  issueTokens,
  pruneExpiredTokens,
  resetPassword,
  revokeSession,
  rotateRefreshToken,
  saveResetCode,
} from './repo';
import { forgetLoginFailures, signInWithCode, signInWithPassword } from './signIn';
import { issueSignInCode, sendSignInCodeMail } from './signInCode';
import {
  forgotPasswordRequestSchema,
  INVALID_RESET_CODE,
  loginRequestSchema,
  messageSchema,
  refreshRequestSchema,
  resetPasswordRequestSchema,
  signedOutSchema,
  signInCodeRequestSchema,
  signInCodeVerifyRequestSchema,
  signInSchema,
  tokenPairSchema,
  verifyEmailRequestSchema,
} from '../../contract/auth';
import { userProfileSchema } from '../../contract/users';
import { emitAccountEvent } from '../accounts/events';
import { toUserProfile } from '../accounts/profile';
import { findUserByEmail, type UserRow } from '../accounts/repo';
import { badRequest, unauthorized } from '../http/errors';
import { accountByEmail, accountByRefreshToken, attemptLimit, refuseUntil } from '../http/security';
import { sendMail } from '../mail/outbox';

export const authRoutes: FastifyPluginAsyncZod = async (app) => {
  // Every body here is small; limits run after the body was checked, so nothing over its
  // length is ever counted.
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= AUTH_BODY_LIMIT;
  });

  // Wrong passwords slow down per account and per address; see signInWithPassword.
  app.post(
    '/login',
    { schema: { body: loginRequestSchema, response: { 200: signInSchema } } },
    async (request) => {
      const { user, deviceToken } = await signInWithPassword(app, request, request.body);
      pruneExpiredTokens(app.db, app.config.now());
      return signInReply(issueTokens(app, user.id), user, deviceToken);
    },
  );

  app.post(
    '/refresh',
    {
      preHandler: attemptLimit(app, 'refresh', accountByRefreshToken),
      schema: { body: refreshRequestSchema, response: { 200: tokenPairSchema } },
    },
    async (request) => {
      pruneExpiredTokens(app.db, app.config.now());
      const tokens = rotateRefreshToken(app, request.body.refresh_token);
      if (!tokens) throw unauthorized('Your session has expired. Please sign in again.');
      return tokens;
    },
  );

  // Signing out is idempotent: an unknown or already spent token still ends in "signed out".
  app.post(
    '/logout',
    { schema: { body: refreshRequestSchema, response: { 200: signedOutSchema } } },
    async (request) => {
      revokeSession(app.db, request.body.refresh_token);
      return { status: 'signed_out' as const };
    },
  );

  // The answer is the same whether or not the address has an account, and whether or not a
  // code went out (one a minute at most), so this form cannot be used to find out who shops
  // here.
  app.post(
    '/forgot-password',
    {
      preHandler: attemptLimit(app, 'forgot-password', accountByEmail),
      schema: { body: forgotPasswordRequestSchema, response: { 200: messageSchema } },
    },
    async (request) => {
      const user = findUserByEmail(app.db, request.body.email);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      if (user && saveResetCode(app.db, user.id, code, app.config.now())) {
        sendMail(
          app.db,
          {
            to: user.email,
            subject: 'Your Dorvim password reset code',
            body:
              `Your password reset code is ${code}.\n\n` +
              'It works for 15 minutes. If you did not ask to reset your password, ignore this email; ' +
              'your password stays as it is.',
          },
          app.config.maxOutboxMails,
        );
      }
      return { message: 'If an account exists for that email, we sent a 6-digit code to it.' };
    },
  );

  app.post(
    '/reset-password',
    {
      preHandler: attemptLimit(app, 'reset-password', accountByEmail),
      schema: { body: resetPasswordRequestSchema, response: { 200: messageSchema } },
    },
    async (request) => {
      const { email, code, new_password } = request.body;
      // Hash first: the check and the password change then run in one synchronous
      // transaction.
      const password = await hashPassword(new_password);
      if (!resetPassword(app.db, email, code, password, app.config.now())) {
        throw badRequest(INVALID_RESET_CODE);
      }
      return { message: 'Your password was changed. Sign in with your new password.' };
    },
  );

  // A code by e-mail for a device kept waiting by strangers' wrong passwords. The answer is
  // the same whether or not the address has an account, and whether or not a code went out
  // (one a minute at most).
  app.post(
    '/sign-in-code',
    {
      preHandler: attemptLimit(app, 'sign-in-code', accountByEmail),
      schema: { body: signInCodeRequestSchema, response: { 200: messageSchema } },
    },
    async (request) => {
      const user = findUserByEmail(app.db, request.body.email);
      const code = user ? issueSignInCode(app.db, user.id, app.config.now()) : null;
      if (user && code) sendSignInCodeMail(app.db, user.email, code, app.config.maxOutboxMails);
      return {
        message: 'If an account exists for that email, we sent a 6-digit sign-in code to it.',
      };
    },
  );

  app.post(
    '/sign-in-code/verify',
    {
      preHandler: attemptLimit(app, 'sign-in-code-verify', accountByEmail),
      schema: { body: signInCodeVerifyRequestSchema, response: { 200: signInSchema } },
    },
    async (request) => {
      const { user, deviceToken } = signInWithCode(app, request.body);
      pruneExpiredTokens(app.db, app.config.now());
      return signInReply(issueTokens(app, user.id), user, deviceToken);
    },
  );

  // Proving the address: the code mailed at registration (or asked for again) marks the
  // account verified, which lets referral credit pay and Google sign-in join the account.
  const byAccount = (request: FastifyRequest) => String(requireUser(request).id);
  app.post(
    '/verify-email',
    {
      preValidation: signedIn,
      preHandler: attemptLimit(app, 'verify-email', byAccount),
      schema: { body: verifyEmailRequestSchema, response: { 200: userProfileSchema } },
    },
    async (request) => {
      const user = requireUser(request);
      const now = app.config.now();
      if (user.email_verified_at === null) {
        if (!verifyEmailCode(app.db, user.id, request.body.code, now)) {
          throw badRequest(INVALID_RESET_CODE);
        }
        // The owner reads the mail: strangers' wrong passwords stop keeping their devices out.
        forgetLoginFailures(app.db, user.id);
        emitAccountEvent(app.db, { type: 'emailVerified', userId: user.id });
      }
      return toUserProfile(app.db, findUserByEmail(app.db, user.email) as UserRow);
    },
  );

  app.post(
    '/verify-email/resend',
    {
      preValidation: signedIn,
      preHandler: attemptLimit(app, 'verify-email-resend', byAccount),
      schema: { response: { 200: messageSchema } },
    },
    async (request) => {
      const user = requireUser(request);
      if (user.email_verified_at !== null) throw badRequest('Your email is already verified.');
      const now = app.config.now();
      const issued = issueVerificationCode(app.db, user.id, now);
      if ('retryAt' in issued) {
        refuseUntil(
          issued.retryAt,
          now,
          (wait) => `Please wait ${wait} before asking for another code.`,
        );
      }
      sendVerificationMail(app.db, user.email, issued.code, app.config.maxOutboxMails);
      return { message: `We sent a new code to ${user.email}.` };
    },
  );
};

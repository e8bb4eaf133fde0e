import { randomInt } from 'node:crypto';

import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { accountForApple, createAppleVerifier } from './apple';
import { issueVerificationCode, sendVerificationMail, verifyEmailCode } from './emailVerification';
import { accountForGoogle, createGoogleVerifier, type GoogleIdentity } from './google';
import { requireUser, signedIn } from './guard';
import { IdTokenRejected } from './idToken';
import { hashPassword } from './passwords';
import {
  issueTokens,
  pruneExpiredTokens,
  resetPassword,
  revokeSession,
  rotateRefreshToken,
  saveResetCode,
} from './repo';
import { signInWithPassword } from './signIn';
import {
  appleSignInRequestSchema,
  forgotPasswordRequestSchema,
  googleSignInRequestSchema,
  INVALID_RESET_CODE,
  loginRequestSchema,
  messageSchema,
  refreshRequestSchema,
  resetPasswordRequestSchema,
  signedOutSchema,
  signInSchema,
  tokenPairSchema,
  verifyEmailRequestSchema,
} from '../../contract/auth';
import { userProfileSchema } from '../../contract/users';
import { emitAccountEvent } from '../accounts/events';
import { fullNameOf, toUserProfile } from '../accounts/profile';
import { findUserByEmail, type UserRow } from '../accounts/repo';
import { badRequest, unauthorized } from '../http/errors';
import { accountByEmail, accountByRefreshToken, attemptLimit, refuseUntil } from '../http/security';
import { sendMail } from '../mail/outbox';

/**
 * A sign-in body is an e-mail and a password, a few hundred bytes; the framework refuses a
 * larger one before reading it.
 */
const AUTH_BODY_LIMIT = 8 * 1024;

/** The sign-in answer: the token pair plus the condensed user the app keeps in its session. */
function signInReply(tokens: ReturnType<typeof issueTokens>, user: UserRow, deviceToken?: string) {
  return {
    ...tokens,
    ...(deviceToken ? { device_token: deviceToken } : {}),
    user_id: user.id,
    email: user.email,
    full_name: fullNameOf(user),
    avatar_url: user.avatar_url,
    role: user.role_name,
  };
}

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

  const verifyGoogleToken = app.config.google
    ? createGoogleVerifier(app.config.google, app.config.now)
    : null;

  // Only a token whose signature, issuer, audience and expiry check out names an account, and
  // only by a verified e-mail.
  app.post(
    '/google',
    {
      // Per address only: the account is known only once the token has been verified.
      preHandler: attemptLimit(app, 'google'),
      schema: { body: googleSignInRequestSchema, response: { 200: signInSchema } },
    },
    async (request) => {
      if (!verifyGoogleToken) {
        throw badRequest(
          'Google sign-in is not configured on this server. Sign in with your email and password.',
        );
      }
      let identity: GoogleIdentity;
      try {
        identity = await verifyGoogleToken(request.body.credential);
      } catch (error) {
        if (error instanceof IdTokenRejected) throw unauthorized(error.detail);
        throw error;
      }
      const user = await accountForGoogle(app.db, identity, app.config.now());
      // Whoever registered the address first chose its referral code, not its owner.
      if (user.wasTakenOver) emitAccountEvent(app.db, { type: 'takenOver', userId: user.id });
      if (user.wasVerifiedNow) emitAccountEvent(app.db, { type: 'emailVerified', userId: user.id });
      pruneExpiredTokens(app.db, app.config.now());
      return signInReply(issueTokens(app, user.id), user);
    },
  );

  const verifyAppleToken = app.config.apple
    ? createAppleVerifier(app.config.apple, app.config.now)
    : null;

  // The account is found by Apple's user id; the e-mail Apple shares (a private relay one
  // too) names a new account or links an existing one on the first sign-in.
  app.post(
    '/apple',
    {
      preValidation: attemptLimit(app, 'apple'),
      schema: { body: appleSignInRequestSchema, response: { 200: signInSchema } },
    },
    async (request) => {
      if (!verifyAppleToken) {
        throw badRequest(
          'Sign in with Apple is not configured on this server. Sign in with your email and password.',
        );
      }
      let user: UserRow;
      try {
        const identity = await verifyAppleToken(request.body.credential);
        user = await accountForApple(app.db, identity, request.body);
      } catch (error) {
        if (error instanceof IdTokenRejected) throw unauthorized(error.detail);
        throw error;
      }
      pruneExpiredTokens(app.db, app.config.now());
      return signInReply(issueTokens(app, user.id), user);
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

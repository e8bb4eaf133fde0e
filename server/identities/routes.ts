import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { accountForIdentity, type ProviderIdentity } from './linking';
import { phoneCodes } from './phoneCodes';
import { signInWithPhone } from './phoneSignIn';
import {
  appleSignInRequestSchema,
  googleSignInRequestSchema,
  signInSchema,
} from '../../contract/auth';
import {
  phoneCodeRequestSchema,
  phoneCodeSentSchema,
  phoneSignInAnswerSchema,
  phoneSignInRequestSchema,
} from '../../contract/phone';
import { findUserByAppleId, linkAppleId } from '../accounts/repo';
import { createAppleVerifier } from '../auth/apple';
import { createGoogleVerifier } from '../auth/google';
import { IdTokenRejected } from '../auth/idToken';
import { AUTH_BODY_LIMIT, signInReply } from '../auth/reply';
import { issueTokens, pruneExpiredTokens } from '../auth/repo';
import { badRequest, unauthorized } from '../http/errors';
import { attemptLimit, type AccountKey } from '../http/security';

const NO_APPLE_EMAIL =
  'Apple did not share an email address for this account. Sign in with Apple again and share one, or use your email and password.';

/** The number a phone sign-in is about, in its stored form (the body was checked first). */
const accountByPhone: AccountKey = (request) =>
  (request.body as { phone?: string } | undefined)?.phone;

/**
 * Sign-in with an outside identity, Google's, Apple's and a phone number's: each checks its
 * provider's token or code, then hands what it proved to the one linking rule
 * (`accountForIdentity`).
 */
export const identityRoutes: FastifyPluginAsyncZod = async (app) => {
  const { config, db } = app;
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= AUTH_BODY_LIMIT;
  });

  /** Checks a provider's token, and answers a session of the account the rule finds. */
  async function signInAs(identityOf: () => Promise<ProviderIdentity>, noAccount: string) {
    let identity: ProviderIdentity;
    try {
      identity = await identityOf();
    } catch (error) {
      if (error instanceof IdTokenRejected) throw unauthorized(error.detail);
      throw error;
    }
    const user = await accountForIdentity(db, identity, config.now());
    if (!user) throw unauthorized(noAccount);
    pruneExpiredTokens(db, config.now());
    return signInReply(issueTokens(app, user.id), user);
  }

  const verifyGoogleToken = config.google ? createGoogleVerifier(config.google, config.now) : null;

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
      return signInAs(async () => {
        const google = await verifyGoogleToken(request.body.credential);
        return {
          linkedAccount: null,
          verifiedEmail: google.email,
          names: { first_name: google.givenName, last_name: google.familyName },
        };
      }, 'Google sign-in could not be verified. Please try again.');
    },
  );

  const verifyAppleToken = config.apple ? createAppleVerifier(config.apple, config.now) : null;

  // The account is found by Apple's user id; on the first sign-in, by the e-mail Apple shares
  // and vouches for (a private relay one too), which the Apple id is then tied to.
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
      return signInAs(async () => {
        const apple = await verifyAppleToken(request.body.credential);
        return {
          linkedAccount: findUserByAppleId(db, apple.subject),
          verifiedEmail: apple.email,
          names: {
            first_name: request.body.first_name ?? null,
            last_name: request.body.last_name ?? null,
          },
          link: (linkDb, userId) => linkAppleId(linkDb, userId, apple.subject),
        };
      }, NO_APPLE_EMAIL);
    },
  );

  const codes = phoneCodes(app);

  // The answer is the same whether or not the number has an account: a code goes out either
  // way, and what it costs is capped per number, per address and for the whole shop.
  app.post(
    '/phone/start',
    {
      schema: { body: phoneCodeRequestSchema, response: { 202: phoneCodeSentSchema } },
    },
    async (request, reply) => {
      const sent = await codes.send(request, {
        phone: request.body.phone,
        purpose: 'sign-in',
        userId: null,
      });
      return reply.status(202).send(sent);
    },
  );

  // Guesses are bounded by the code's own 5 tries and by this limit over however many codes.
  app.post(
    '/phone/verify',
    {
      preHandler: attemptLimit(app, 'phone-verify', accountByPhone),
      schema: { body: phoneSignInRequestSchema, response: { 200: phoneSignInAnswerSchema } },
    },
    async (request) => {
      const outcome = await signInWithPhone(app, request.body);
      if ('nameRequired' in outcome) {
        return { name_required: true as const, expires_in_seconds: outcome.expiresInSeconds };
      }
      pruneExpiredTokens(db, config.now());
      return {
        ...signInReply(issueTokens(app, outcome.user.id), outcome.user),
        is_new_account: outcome.isNewAccount,
      };
    },
  );
};

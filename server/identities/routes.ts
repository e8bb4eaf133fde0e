import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { accountForIdentity, type ProviderIdentity } from './linking';
import {
  appleSignInRequestSchema,
  googleSignInRequestSchema,
  signInSchema,
} from '../../contract/auth';
import { findUserByAppleId, linkAppleId } from '../accounts/repo';
import { createAppleVerifier } from '../auth/apple';
import { createGoogleVerifier } from '../auth/google';
import { IdTokenRejected } from '../auth/idToken';
import { AUTH_BODY_LIMIT, signInReply } from '../auth/reply';
import { issueTokens, pruneExpiredTokens } from '../auth/repo';
import { badRequest, unauthorized } from '../http/errors';
import { attemptLimit } from '../http/security';

const NO_APPLE_EMAIL =
  'Apple did not share an email address for this account. Sign in with Apple again and share one, or use your email and password.';

/**
 * Sign-in with an outside identity, Google's and Apple's: each checks its provider's token,
 * then hands what it proved to the one linking rule (`accountForIdentity`).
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
};

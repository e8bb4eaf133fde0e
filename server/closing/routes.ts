import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { closingBlockedBy, eraseAccount } from './erase';
import { deleteAccountRequestSchema, type DeleteAccountRequest } from '../../contract/users';
import type { UserRow } from '../accounts/repo';
import { createAppleVerifier } from '../auth/apple';
import { createGoogleVerifier } from '../auth/google';
import { requireUser, signedIn } from '../auth/guard';
import { IdTokenRejected } from '../auth/idToken';
import { isAccountPassword } from '../auth/passwords';
import { badRequest, conflict, unauthorized } from '../http/errors';
import { attemptLimit } from '../http/security';

/** A Google or Apple sign-in counts as fresh for this long after it was made. */
const FRESH_SIGN_IN_SECONDS = 10 * 60;

const NOT_YOU = 'That did not confirm it is you. Check your password and try again.';
const NOT_FRESH = 'Please sign in again just now to confirm it is you.';

/** `DELETE /users/me`: the shopper closes their own account. */
export const closingRoutes: FastifyPluginAsyncZod = async (app) => {
  const { config, db } = app;
  const verifyGoogle = config.google ? createGoogleVerifier(config.google, config.now) : null;
  const verifyApple = config.apple ? createAppleVerifier(config.apple, config.now) : null;
  const nowSeconds = () => Math.floor(config.now() / 1000);
  const requireFresh = (issuedAt: number) => {
    if (nowSeconds() - issuedAt > FRESH_SIGN_IN_SECONDS) throw unauthorized(NOT_FRESH);
  };

  /** Whether the body proves the caller is the account's owner, asked again right now. */
  async function confirmsOwner(user: UserRow, body: DeleteAccountRequest): Promise<boolean> {
    if (body.password !== undefined && body.password !== '') {
      return isAccountPassword(user, body.password);
    }
    try {
      // A Google token lives an hour: one taken from an earlier sign-in does not count.
      if (body.google_credential && verifyGoogle) {
        const identity = await verifyGoogle(body.google_credential);
        requireFresh(identity.issuedAt);
        return identity.email.toLowerCase() === user.email.toLowerCase();
      }
      if (body.apple_credential && verifyApple) {
        const identity = await verifyApple(body.apple_credential);
        requireFresh(identity.issuedAt);
        return identity.subject === user.apple_user_id;
      }
    } catch (error) {
      if (error instanceof IdTokenRejected) return false;
      throw error;
    }
    throw badRequest('Enter your password to delete your account.');
  }

  app.delete(
    '/me',
    {
      preValidation: [
        signedIn,
        // A stolen session cannot guess the password here any faster than at sign-in.
        attemptLimit(app, 'close-account', (request) => String(requireUser(request).id)),
      ],
      schema: { body: deleteAccountRequestSchema },
    },
    async (request, reply) => {
      const user = requireUser(request);
      if (!(await confirmsOwner(user, request.body ?? {}))) throw unauthorized(NOT_YOU);
      const blocked = closingBlockedBy(db, user.id);
      if (blocked) throw conflict(blocked);
      eraseAccount(db, user.id, config.uploadsDir);
      return reply.status(204).send();
    },
  );
};

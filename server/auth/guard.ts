import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';

import { userForAccessToken } from './repo';
import type { UserRow } from '../accounts/repo';
import { unauthorized } from '../http/errors';

// The user found for a request, so the hook and the handler look the token up once.
const signedInUsers = new WeakMap<FastifyRequest, UserRow>();

function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in user, or a 401 that makes the app refresh its token and try again. */
export function requireUser(request: FastifyRequest): UserRow {
  const known = signedInUsers.get(request);
  if (known) return known;
  const token = bearerToken(request);
  if (!token) throw unauthorized('Please sign in to continue.');
  const { db, config } = request.server;
  const user = userForAccessToken(db, token, config.now());
  if (!user) throw unauthorized('Your session has expired. Please sign in again.');
  signedInUsers.set(request, user);
  return user;
}

/**
 * The user for endpoints that also serve guests. A request without a token is a guest; a
 * request with a stale token gets a 401 instead, so a shopper whose access token just expired
 * is refreshed and served as themselves rather than silently treated as a guest.
 */
export function optionalUser(request: FastifyRequest): UserRow | null {
  if (bearerToken(request) === undefined) return null;
  return requireUser(request);
}

/**
 * A route's `preValidation` step for signed-in-only routes: a missing or stale token is
 * answered with 401 before the input is checked, so a signed-out shopper is asked to sign in
 * rather than told what is wrong with the request.
 */
export const signedIn: preValidationAsyncHookHandler = async (request) => {
  requireUser(request);
};

import type { FastifyRequest } from 'fastify';

import { unauthorized } from '../errors';
import { hashToken, type UserRow } from './session';

function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function userForToken(request: FastifyRequest, token: string): UserRow | null {
  const { db, config } = request.server;
  const row = db
    .prepare(
      `SELECT users.* FROM access_tokens JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ? AND access_tokens.expires_at > ?`,
    )
    .get(hashToken(token), config.now());
  return (row as UserRow | undefined) ?? null;
}

/** The signed-in user, or a 401 that makes the app refresh its token and try again. */
export function requireUser(request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Please sign in to continue.');
  const user = userForToken(request, token);
  if (!user) throw unauthorized('Your session has expired. Please sign in again.');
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

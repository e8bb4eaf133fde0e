import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { TokenPair } from '../../contract/auth';
import type { Db } from '../db';
import { findUserByEmail, type UserRow } from '../users/repo';

// Sessions: access and refresh tokens, and the password reset codes.

/** Tokens are random and opaque; only their SHA-256 is stored. */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session: a fresh access token and a refresh token that can be used once. */
export function issueTokens(app: FastifyInstance, userId: number): TokenPair {
  const { db, config } = app;
  const now = config.now();
  const refresh = newToken();
  const access = newToken();
  const refreshId = db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(hashToken(refresh), userId, now + config.refreshTtlSeconds * 1000).lastInsertRowid;
  db.prepare(
    'INSERT INTO access_tokens (token_hash, user_id, refresh_token_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(access), userId, refreshId, now + config.accessTtlSeconds * 1000);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: config.accessTtlSeconds,
  };
}

/**
 * Trades a refresh token for a new pair. The old one is spent in the same statement that
 * checks it, so two requests racing with one token cannot both win.
 */
export function rotateRefreshToken(app: FastifyInstance, refreshToken: string): TokenPair | null {
  const { db, config } = app;
  const now = config.now();
  const spend = db.transaction((tokenHash: string) => {
    const row = db
      .prepare(
        `UPDATE refresh_tokens SET revoked_at = ?
         WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?
         RETURNING user_id`,
      )
      .get(now, tokenHash, now) as { user_id: number } | undefined;
    return row ? issueTokens(app, row.user_id) : null;
  });
  return spend(hashToken(refreshToken));
}

/** Ends one session: its refresh token and the access tokens issued with it stop working. */
export function revokeSession(db: Db, refreshToken: string, now: number): void {
  db.transaction((tokenHash: string) => {
    const row = db.prepare('SELECT id FROM refresh_tokens WHERE token_hash = ?').get(tokenHash) as
      { id: number } | undefined;
    if (!row) return;
    db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
      now,
      row.id,
    );
    db.prepare('DELETE FROM access_tokens WHERE refresh_token_id = ?').run(row.id);
  })(hashToken(refreshToken));
}

/** Ends every session of a user, e.g. after the password was reset by someone holding the mail. */
function revokeAllSessions(db: Db, userId: number, now: number): void {
  db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  ).run(now, userId);
  db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
}

/** Drops tokens that can no longer be used, so the tables do not grow without end. */
export function pruneExpiredTokens(db: Db, now: number): void {
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
}

/** The user an unexpired access token belongs to. */
export function userForAccessToken(db: Db, token: string, now: number): UserRow | null {
  const row = db
    .prepare(
      `SELECT users.* FROM access_tokens JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ? AND access_tokens.expires_at > ?`,
    )
    .get(hashToken(token), now);
  return (row as UserRow | undefined) ?? null;
}

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const MAX_RESET_TRIES = 5;

function hashResetCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

/** Stores a fresh reset code for the user, replacing any earlier one and its failed tries. */
export function saveResetCode(db: Db, userId: number, code: string, now: number): void {
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO password_resets (user_id, code_hash, code_salt, expires_at, failed_tries)
     VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
       code_salt = excluded.code_salt, expires_at = excluded.expires_at, failed_tries = 0`,
  ).run(userId, hashResetCode(code, salt), salt, now + RESET_CODE_TTL_MS);
}

/**
 * Spends a reset code and sets the new password, all in one synchronous transaction, so two
 * requests with the same code cannot both use it. False when the code is wrong, expired or
 * unknown.
 */
export function resetPassword(
  db: Db,
  email: string,
  code: string,
  password: { hash: string; salt: string },
  now: number,
): boolean {
  return db.transaction(() => {
    const user = findUserByEmail(db, email);
    if (!user) return false;
    const reset = db.prepare('SELECT * FROM password_resets WHERE user_id = ?').get(user.id) as
      | { code_hash: string; code_salt: string; expires_at: number; failed_tries: number }
      | undefined;
    if (!reset) return false;
    if (reset.expires_at <= now) {
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      return false;
    }
    const expected = Buffer.from(reset.code_hash, 'hex');
    const actual = Buffer.from(hashResetCode(code, reset.code_salt), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      // A six-digit code is guessable given enough tries, so it dies after a few wrong ones.
      if (reset.failed_tries + 1 >= MAX_RESET_TRIES) {
        db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      } else {
        db.prepare(
          'UPDATE password_resets SET failed_tries = failed_tries + 1 WHERE user_id = ?',
        ).run(user.id);
      }
      return false;
    }
    db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
    db.prepare(
      `UPDATE users SET password_hash = ?, password_salt = ?,
         updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
    ).run(password.hash, password.salt, user.id);
    // Whoever knew the old password is signed out everywhere.
    revokeAllSessions(db, user.id, now);
    return true;
  })();
}

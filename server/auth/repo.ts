import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { TokenPair } from '../../contract/auth';
import { findUserByEmail, type UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { forgetLoginFailures } from './signIn';
import { prepared } from '../db/prepared';

// Sessions: access and refresh tokens, and the password reset codes.

/** Tokens are random and opaque; only their SHA-256 is stored. */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A session lasts this long past its last refresh. */
const REFRESH_TTL_SECONDS = 30 * 24 * 3600;

/** Sign-ins a shopper may keep at once; a new one past this ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

/**
 * Starts a session: a new family holding a fresh access token and a refresh token that can
 * be used once.
 */
export function issueTokens(app: FastifyInstance, userId: number): TokenPair {
  const { db, config } = app;
  return db.transaction(() => {
    const now = config.now();
    const familyId = Number(
      prepared(
        db,
        'INSERT INTO session_families (user_id, created_at, expires_at) VALUES (?, ?, ?)',
      ).run(userId, now, now + REFRESH_TTL_SECONDS * 1000).lastInsertRowid,
    );
    prepared(
      db,
      `DELETE FROM session_families WHERE user_id = ? AND id NOT IN
         (SELECT id FROM session_families WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, MAX_SESSIONS_PER_USER);
    return issueInFamily(app, userId, familyId).tokens;
  })();
}

function issueInFamily(
  app: FastifyInstance,
  userId: number,
  familyId: number,
): { tokens: TokenPair; refreshId: number } {
  const { db, config } = app;
  const now = config.now();
  const refreshExpiry = now + REFRESH_TTL_SECONDS * 1000;
  const refresh = newToken();
  const access = newToken();
  const refreshId = prepared(
    db,
    'INSERT INTO refresh_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(refresh), userId, familyId, refreshExpiry).lastInsertRowid as number;
  prepared(
    db,
    `INSERT INTO access_tokens (token_hash, user_id, refresh_token_id, family_id, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    hashToken(access),
    userId,
    refreshId,
    familyId,
    now + config.settings.accessTtlSeconds * 1000,
  );
  prepared(db, 'UPDATE session_families SET expires_at = ? WHERE id = ?').run(
    refreshExpiry,
    familyId,
  );
  return {
    tokens: {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: config.settings.accessTtlSeconds,
    },
    refreshId: Number(refreshId),
  };
}

interface RefreshRow {
  id: number;
  user_id: number;
  family_id: number;
  expires_at: number;
  revoked_at: number | null;
  rotated_at: number | null;
  successor_id: number | null;
  successor_sealed: string | null;
}

// The pair a refresh token was traded for is kept sealed under a key made from that refresh
// token itself. Only the stored hash of the token is in the database, and the key cannot be
// made from the hash, so the sealed pair is no use to anyone who reads the database.
function sealKey(refreshToken: string): Buffer {
  return createHmac('sha256', refreshToken).update('dorvim refresh retry').digest();
}

function sealPair(refreshToken: string, pair: TokenPair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

function unsealPair(refreshToken: string, sealed: string): TokenPair | null {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]);
    return JSON.parse(text.toString('utf8')) as TokenPair;
  } catch {
    return null;
  }
}

/**
 * Trades a refresh token for a new pair in the same family. The same token coming back within
 * the grace window (a retry after a lost answer, or parallel requests of one app) gets the
 * same new pair, as long as that pair has not been traded on itself. Coming back later means
 * someone else holds a copy of it: the whole family ends, so neither the thief nor the owner
 * can go on with tokens issued after it. The check and the spend run in one transaction, so
 * two requests racing with one token cannot both start a new pair.
 */
export function rotateRefreshToken(app: FastifyInstance, refreshToken: string): TokenPair | null {
  const { db, config } = app;
  const graceMs = config.settings.refreshGraceSeconds * 1000;
  return db.transaction((tokenHash: string) => {
    const now = config.now();
    const row = prepared(
      db,
      `SELECT id, user_id, family_id, expires_at, revoked_at, rotated_at, successor_id,
         successor_sealed FROM refresh_tokens WHERE token_hash = ?`,
    ).get(tokenHash) as RefreshRow | undefined;
    if (!row) return null;
    if (row.revoked_at !== null) {
      const retried = retriedPair(db, row, refreshToken, now, graceMs);
      if (retried) return retried;
      endFamily(db, row.family_id);
      return null;
    }
    if (row.expires_at <= now) return null;
    const pair = issueInFamily(app, row.user_id, row.family_id);
    prepared(
      db,
      `UPDATE refresh_tokens SET revoked_at = ?, rotated_at = ?, successor_id = ?,
         successor_sealed = ? WHERE id = ?`,
    ).run(now, now, pair.refreshId, sealPair(refreshToken, pair.tokens), row.id);
    return pair.tokens;
  })(hashToken(refreshToken));
}

/** The pair given for this token moments ago, if it is still within the window and unspent. */
function retriedPair(
  db: Db,
  row: RefreshRow,
  refreshToken: string,
  now: number,
  graceMs: number,
): TokenPair | null {
  if (row.rotated_at === null || row.successor_sealed === null || row.successor_id === null) {
    return null;
  }
  if (now - row.rotated_at >= graceMs) return null;
  const successorLive = prepared(
    db,
    'SELECT 1 FROM refresh_tokens WHERE id = ? AND revoked_at IS NULL',
  ).get(row.successor_id);
  return successorLive ? unsealPair(refreshToken, row.successor_sealed) : null;
}

/** Deleting a family removes its refresh and access tokens with it. */
function endFamily(db: Db, familyId: number): void {
  prepared(db, 'DELETE FROM session_families WHERE id = ?').run(familyId);
}

/**
 * Ends one session: every refresh and access token of its family stops working, also access
 * tokens issued before the last refresh. Any token of the family, spent or not, names it.
 */
export function revokeSession(db: Db, refreshToken: string): void {
  const familyId = prepared(db, 'SELECT family_id FROM refresh_tokens WHERE token_hash = ?')
    .pluck()
    .get(hashToken(refreshToken)) as number | null | undefined;
  if (familyId !== undefined && familyId !== null) endFamily(db, familyId);
}

/** Ends every session of a user, e.g. after the password was reset by someone holding the mail. */
export function revokeAllSessions(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM session_families WHERE user_id = ?').run(userId);
}

/**
 * Drops tokens that can no longer be used, so the tables do not grow without end. Spent
 * refresh tokens of a live session stay until it expires: they are how a replay is noticed.
 */
export function pruneExpiredTokens(db: Db, now: number): void {
  prepared(db, 'DELETE FROM session_families WHERE expires_at <= ?').run(now);
  prepared(db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  prepared(db, 'DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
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
/** Wrong tries one code survives. */
export const MAX_RESET_TRIES = 5;
/** Wrong codes one account may see per window, whatever number of codes they were spread over. */
const MAX_RESET_FAILURES = 10;
const RESET_FAILURE_WINDOW_MS = 60 * 60 * 1000;
/** A new code goes out at most this often per account. */
export const RESET_CODE_INTERVAL_MS = 60 * 1000;

function hashResetCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

interface ResetLimitRow {
  failed_tries: number;
  window_started_at: number;
  last_issued_at: number | null;
}

function resetLimits(db: Db, userId: number): ResetLimitRow | undefined {
  return prepared(
    db,
    'SELECT failed_tries, window_started_at, last_issued_at FROM password_reset_limits WHERE user_id = ?',
  ).get(userId) as ResetLimitRow | undefined;
}

/** True while the account has used up its wrong codes for the current window. */
function resetLocked(limits: ResetLimitRow | undefined, now: number): boolean {
  return (
    limits !== undefined &&
    limits.failed_tries >= MAX_RESET_FAILURES &&
    now - limits.window_started_at < RESET_FAILURE_WINDOW_MS
  );
}

/**
 * Stores a fresh reset code for the user, replacing any earlier one, unless a code went out
 * less than a minute ago or the account has used up its wrong codes. True when the code was
 * stored and should be sent.
 */
export function saveResetCode(db: Db, userId: number, code: string, now: number): boolean {
  return db.transaction(() => {
    const limits = resetLimits(db, userId);
    if (resetLocked(limits, now)) return false;
    if (
      limits?.last_issued_at !== null &&
      limits?.last_issued_at !== undefined &&
      now - limits.last_issued_at < RESET_CODE_INTERVAL_MS
    ) {
      return false;
    }
    const salt = randomBytes(16).toString('hex');
    prepared(
      db,
      `INSERT INTO password_resets (user_id, code_hash, code_salt, expires_at, failed_tries)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
         code_salt = excluded.code_salt, expires_at = excluded.expires_at, failed_tries = 0`,
    ).run(userId, hashResetCode(code, salt), salt, now + RESET_CODE_TTL_MS);
    prepared(
      db,
      `INSERT INTO password_reset_limits (user_id, failed_tries, window_started_at, last_issued_at)
       VALUES (?, 0, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET last_issued_at = excluded.last_issued_at`,
    ).run(userId, now, now);
    return true;
  })();
}

/** Counts a wrong code against the account, starting a new window when the last one is over. */
function countResetFailure(db: Db, userId: number, now: number): void {
  const limits = resetLimits(db, userId);
  if (!limits || now - limits.window_started_at >= RESET_FAILURE_WINDOW_MS) {
    prepared(
      db,
      `INSERT INTO password_reset_limits (user_id, failed_tries, window_started_at)
       VALUES (?, 1, ?)
       ON CONFLICT (user_id) DO UPDATE SET failed_tries = 1, window_started_at = excluded.window_started_at`,
    ).run(userId, now);
  } else {
    prepared(
      db,
      'UPDATE password_reset_limits SET failed_tries = failed_tries + 1 WHERE user_id = ?',
    ).run(userId);
  }
}

/**
 * Spends a reset code and sets the new password, all in one synchronous transaction, so two
 * requests with the same code cannot both use it. False when the code is wrong, expired or
 * unknown, or the account has had too many wrong codes lately.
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
    if (resetLocked(resetLimits(db, user.id), now)) return false;
    const reset = prepared(db, 'SELECT * FROM password_resets WHERE user_id = ?').get(user.id) as
      | { code_hash: string; code_salt: string; expires_at: number; failed_tries: number }
      | undefined;
    if (!reset) return false;
    if (reset.expires_at <= now) {
      prepared(db, 'DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      return false;
    }
    const expected = Buffer.from(reset.code_hash, 'hex');
    const actual = Buffer.from(hashResetCode(code, reset.code_salt), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      // A six-digit code is guessable given enough tries, so it dies after a few wrong ones,
      // and the account's own count stops fresh codes from buying fresh guesses.
      countResetFailure(db, user.id, now);
      if (reset.failed_tries + 1 >= MAX_RESET_TRIES) {
        prepared(db, 'DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      } else {
        prepared(
          db,
          'UPDATE password_resets SET failed_tries = failed_tries + 1 WHERE user_id = ?',
        ).run(user.id);
      }
      return false;
    }
    prepared(db, 'DELETE FROM password_resets WHERE user_id = ?').run(user.id);
    prepared(db, 'DELETE FROM password_reset_limits WHERE user_id = ?').run(user.id);
    prepared(
      db,
      `UPDATE users SET password_hash = ?, password_salt = ?,
         updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
    ).run(password.hash, password.salt, user.id);
    // Whoever knew the old password is signed out everywhere, and the wrong guesses made
    // at the old one no longer keep the owner's new devices waiting.
    revokeAllSessions(db, user.id);
    forgetLoginFailures(db, user.id);
    return true;
  })();
}

import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';

/** A row of `users` as stored. `password_hash` and `password_salt` never leave the server. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  password_salt: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip_code: string | null;
  avatar_url: string | null;
  role_name: string;
  referral_code: string;
  referred_by_user_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

const SCRYPT_KEY_LENGTH = 64;
const SALT_BYTES = 16;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scryptAsync(password, salt);
  return { hash: key.toString('base64'), salt: salt.toString('base64') };
}

export async function verifyPassword(
  password: string,
  hash: string,
  salt: string,
): Promise<boolean> {
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Hashing for an unknown e-mail too keeps a failed sign-in equally slow either way, so the
// answer time does not tell which addresses have accounts.
const DUMMY_SALT = randomBytes(SALT_BYTES).toString('base64');
const DUMMY_HASH = randomBytes(SCRYPT_KEY_LENGTH).toString('base64');

export async function verifyLogin(
  db: Db,
  email: string,
  password: string,
): Promise<UserRow | null> {
  const user = findUserByEmail(db, email);
  const ok = await verifyPassword(
    password,
    user?.password_hash ?? DUMMY_HASH,
    user?.password_salt ?? DUMMY_SALT,
  );
  return user && ok ? user : null;
}

/** Tokens are random and opaque; only their SHA-256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Db, email: string): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE email = ?').get(normalizeEmail(email));
  return (row as UserRow | undefined) ?? null;
}

export function findUserById(db: Db, id: number): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id);
  return (row as UserRow | undefined) ?? null;
}

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Eight characters without look-alikes (no I, O, 0, 1), so a code read aloud survives. */
export function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
  return code;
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
export function revokeAllSessions(db: Db, userId: number, now: number): void {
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

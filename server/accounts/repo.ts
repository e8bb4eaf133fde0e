import { randomInt } from 'node:crypto';

import { SqliteError } from 'better-sqlite3';

import { normalizeEmail } from '../../contract/text';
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
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

export function findUserByEmail(db: Db, email: string): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE email = ?').get(normalizeEmail(email));
  return (row as UserRow | undefined) ?? null;
}

function findUserById(db: Db, id: number): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id);
  return (row as UserRow | undefined) ?? null;
}

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Eight characters without look-alikes (no I, O, 0, 1), so a code read aloud survives. */
function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
  return code;
}

export function emailTaken(db: Db, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;
}

export interface NewUser {
  email: string;
  password: { hash: string; salt: string };
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  referredBy: number | null;
}

function isUniqueViolation(err: unknown, column: string): boolean {
  return (
    err instanceof SqliteError &&
    err.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    err.message.includes(`users.${column}`)
  );
}

/**
 * Stores a new account with a fresh referral code; null when the e-mail is taken. The e-mail
 * may have been taken since the caller checked, and a fresh referral code can collide with an
 * existing one: the unique indexes decide both.
 */
export function createUser(db: Db, user: NewUser): UserRow | null {
  const insert = db.prepare(
    `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, phone,
       referral_code, referred_by_user_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let attempt = 0; ; attempt++) {
    try {
      const id = insert.run(
        user.email,
        user.password.hash,
        user.password.salt,
        user.first_name,
        user.last_name,
        user.phone,
        newReferralCode(),
        user.referredBy,
      ).lastInsertRowid;
      return findUserById(db, Number(id));
    } catch (err) {
      if (isUniqueViolation(err, 'email')) return null;
      if (isUniqueViolation(err, 'referral_code') && attempt < 5) continue;
      throw err;
    }
  }
}

/** Sets a new password hash, e.g. one nobody knows when the account changes hands. */
export function replacePassword(db: Db, userId: number, password: { hash: string; salt: string }) {
  db.prepare(
    `UPDATE users SET password_hash = ?, password_salt = ?,
       updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
  ).run(password.hash, password.salt, userId);
}

/** The profile fields an owner may change. */
const WRITABLE_PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'phone',
  'address',
  'city',
  'state',
  'zip_code',
  'avatar_url',
] as const;
export type ProfileChanges = Partial<
  Record<(typeof WRITABLE_PROFILE_FIELDS)[number], string | null>
>;

// A field left out of the request keeps its value: each column is only written when its
// `set_` flag is on.
const UPDATE_PROFILE = `
  UPDATE users SET
    first_name = CASE WHEN @set_first_name THEN @first_name ELSE first_name END,
    last_name  = CASE WHEN @set_last_name  THEN @last_name  ELSE last_name  END,
    phone      = CASE WHEN @set_phone      THEN @phone      ELSE phone      END,
    address    = CASE WHEN @set_address    THEN @address    ELSE address    END,
    city       = CASE WHEN @set_city       THEN @city       ELSE city       END,
    state      = CASE WHEN @set_state      THEN @state      ELSE state      END,
    zip_code   = CASE WHEN @set_zip_code   THEN @zip_code   ELSE zip_code   END,
    avatar_url = CASE WHEN @set_avatar_url THEN @avatar_url ELSE avatar_url END,
    updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
  WHERE id = @id`;

/** Writes the fields present in `changes` (undefined leaves a field as it is). */
export function updateProfile(db: Db, userId: number, changes: ProfileChanges): UserRow {
  const params: Record<string, string | number | null> = { id: userId };
  for (const field of WRITABLE_PROFILE_FIELDS) {
    params[`set_${field}`] = changes[field] === undefined ? 0 : 1;
    params[field] = changes[field] ?? null;
  }
  db.prepare(UPDATE_PROFILE).run(params);
  return findUserById(db, userId) as UserRow;
}

import { randomInt } from 'node:crypto';

import { SqliteError } from 'better-sqlite3';

import { normalizeEmail } from '../../contract/text';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import type { ProfileAddress } from '../http/addressWire';

/** A row of `users` as stored. `password_hash` and `password_salt` never leave the server. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  password_salt: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  avatar_url: string | null;
  role_name: string;
  referral_code: string;
  referred_by_user_id: number | null;
  email_verified_at: string | null;
  apple_user_id: string | null;
  /** The address book's entry that is the default, the profile's address; null for none. */
  default_address_id: number | null;
  created_at: string;
  updated_at: string;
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

/** Removes the account row; what hangs off it by a cascading key goes with it. */
export function deleteUserRow(db: Db, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}

/** The Apple user id an account signs in with, once it has signed in with Apple. */
export function findUserByAppleId(db: Db, appleUserId: string): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE apple_user_id = ?').get(appleUserId);
  return (row as UserRow | undefined) ?? null;
}

export function linkAppleId(db: Db, userId: number, appleUserId: string): void {
  db.prepare('UPDATE users SET apple_user_id = ? WHERE id = ?').run(appleUserId, userId);
}

/**
 * Leaves the account its e-mail and a new password, and nothing else its holder set: no name,
 * phone, photo, default address, referrer or Apple id. For an owner who takes over an account
 * someone else registered with their address.
 */
export function clearAccountHolder(
  db: Db,
  userId: number,
  password: { hash: string; salt: string },
): void {
  db.prepare(
    `UPDATE users SET first_name = NULL, last_name = NULL, phone = NULL, avatar_url = NULL,
       default_address_id = NULL, referred_by_user_id = NULL, apple_user_id = NULL,
       password_hash = ?, password_salt = ?,
       updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE id = ?`,
  ).run(password.hash, password.salt, userId);
}

/** The profile fields an owner may change; its address is the address book's default. */
const WRITABLE_PROFILE_FIELDS = ['first_name', 'last_name', 'phone', 'avatar_url'] as const;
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

/**
 * Where the account's default address is: the one book entry the account names by id. The
 * book itself (every write, every other read) is `server/addresses/`.
 */
export function defaultAddressOf(db: Db, user: Pick<UserRow, 'default_address_id'>) {
  if (user.default_address_id === null) return null;
  return (
    (prepared(db, 'SELECT street, city, province, zip FROM addresses WHERE id = ?').get(
      user.default_address_id,
    ) as ProfileAddress | undefined) ?? null
  );
}

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { findUserByEmail, type UserRow } from '../accounts/repo';
import type { Db } from '../db';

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

async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Hashing for an unknown e-mail too keeps a failed sign-in equally slow either way, so the
// answer time does not tell which addresses have accounts.
const DUMMY_SALT = randomBytes(SALT_BYTES).toString('base64');
const DUMMY_HASH = randomBytes(SCRYPT_KEY_LENGTH).toString('base64');

/** Whether `password` is the account's own, for actions that ask for it again. */
export function isAccountPassword(user: UserRow, password: string): Promise<boolean> {
  return verifyPassword(password, user.password_hash, user.password_salt);
}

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

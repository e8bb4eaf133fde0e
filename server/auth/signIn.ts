import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { verifyLogin } from './passwords';
import { spendSignInCode } from './signInCode';
import { INVALID_RESET_CODE, type SignInRefusal } from '../../contract/auth';
import { findUserByEmail, type UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { badRequest, unauthorized } from '../http/errors';
import { countAttempt, refuseUntil } from '../http/security';
import type { ServerSettings } from '../settings';

// Password sign-in under attack. Wrong passwords (not attempts) are counted per account, in
// the database, and past a few each further try has to wait longer: a guesser slows to a
// crawl while nobody is locked out for good. A device that signed in to the account before
// holds a token that lets it past that wait, so a stranger's guessing does not keep the owner
// out; the device's own wrong passwords end its token after a few.

/** The header a device sends its token back in. */
const DEVICE_TOKEN_HEADER = 'x-device-token';

/** Wrong passwords a trusted device may send before its token stops counting. */
const MAX_DEVICE_FAILURES = 10;
/** Trusted devices an account keeps; signing in on one more forgets the longest unused. */
const MAX_DEVICES_PER_USER = 20;
/** A run of failures this old is forgotten. */
const FAILURE_MEMORY_MS = 24 * 3600 * 1000;

const INCORRECT = 'Incorrect email or password.';

const CODE_OFFER = { sign_in_code: true } satisfies Omit<SignInRefusal, 'detail'>;
const waitOrCode = (wait: string) =>
  `Too many attempts. Please wait ${wait} and try again, or sign in with a code we email you.`;

type LoginDelaySettings = Pick<ServerSettings, 'loginFreeFailures' | 'loginMaxDelaySeconds'>;

/** How long after the last of `failures` wrong passwords the next try must wait, in ms. */
function loginDelayMs(failures: number, settings: LoginDelaySettings): number {
  if (failures < settings.loginFreeFailures) return 0;
  const doubling = Math.min(failures - settings.loginFreeFailures, 30);
  return Math.min(1000 * 2 ** doubling, settings.loginMaxDelaySeconds * 1000);
}

const hashDeviceToken = (token: string) => createHash('sha256').update(token).digest('hex');

interface DeviceRow {
  id: number;
  failures: number;
}

function trustedDevice(db: Db, userId: number, token: string | undefined): DeviceRow | null {
  if (!token) return null;
  const row = prepared(
    db,
    'SELECT id, failures FROM trusted_devices WHERE token_hash = ? AND user_id = ?',
  ).get(hashDeviceToken(token), userId) as DeviceRow | undefined;
  return row && row.failures < MAX_DEVICE_FAILURES ? row : null;
}

/** A fresh device token for the account; only its hash is kept. */
function trustDevice(db: Db, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    prepared(
      db,
      'INSERT INTO trusted_devices (user_id, token_hash, last_used_at) VALUES (?, ?, ?)',
    ).run(userId, hashDeviceToken(token), now);
    prepared(
      db,
      `DELETE FROM trusted_devices WHERE user_id = ? AND id NOT IN
         (SELECT id FROM trusted_devices WHERE user_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
    ).run(userId, userId, MAX_DEVICES_PER_USER);
  })();
  return token;
}

/** Forgets every device of the account, e.g. when someone else turned out to own the address. */
export function forgetDevices(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM trusted_devices WHERE user_id = ?').run(userId);
}

/** Forgets the account's run of wrong passwords: its owner has proved who they are. */
export function forgetLoginFailures(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM login_failures WHERE user_id = ?').run(userId);
}

interface FailureRow {
  failures: number;
  last_failed_at: number;
}

function accountFailures(db: Db, userId: number, now: number): FailureRow | null {
  const row = prepared(
    db,
    'SELECT failures, last_failed_at FROM login_failures WHERE user_id = ?',
  ).get(userId) as FailureRow | undefined;
  return row && now - row.last_failed_at < FAILURE_MEMORY_MS ? row : null;
}

function countAccountFailure(db: Db, userId: number, now: number, known: FailureRow | null) {
  prepared(
    db,
    `INSERT INTO login_failures (user_id, failures, last_failed_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures,
       last_failed_at = excluded.last_failed_at`,
  ).run(userId, (known?.failures ?? 0) + 1, now);
}

/**
 * Checks an e-mail and password, and answers the account with the device token to keep. The
 * try is counted as a failure before the password is hashed and taken back when it turns out
 * right, so a burst of parallel guesses cannot all slip in before the first is counted.
 */
export async function signInWithPassword(
  app: FastifyInstance,
  request: FastifyRequest,
  credentials: { email: string; password: string },
): Promise<{ user: UserRow; deviceToken: string }> {
  const { db, config } = app;
  const { settings } = config;
  const now = config.now();
  const presented = request.headers[DEVICE_TOKEN_HEADER];
  const deviceToken = typeof presented === 'string' ? presented : undefined;
  const account = findUserByEmail(db, credentials.email);
  const device = account ? trustedDevice(db, account.id, deviceToken) : null;

  const addressKey = `login:address:${request.ip}`;
  if (device) {
    prepared(db, 'UPDATE trusted_devices SET failures = failures + 1 WHERE id = ?').run(device.id);
  } else {
    // Failures from one address (many shoppers may share it) and per account; a device the
    // account knows skips both.
    countAttempt(app, {
      key: addressKey,
      max: settings.authAttemptsPerAddress,
      windowMs: settings.authWindowMs,
    });
    if (account) {
      const failures = accountFailures(db, account.id, now);
      const retryAt = failures
        ? failures.last_failed_at + loginDelayMs(failures.failures, settings)
        : 0;
      if (retryAt > now) {
        app.attempts.undo(addressKey, now);
        // The owner reads the account's mail: a mailed code lets them in without the wait.
        refuseUntil(retryAt, now, waitOrCode, CODE_OFFER);
      }
      countAccountFailure(db, account.id, now, failures);
    }
  }

  const user = await verifyLogin(db, credentials.email, credentials.password);
  if (!user) throw unauthorized(INCORRECT);

  // The try was right: it was no failure after all.
  forgetLoginFailures(db, user.id);
  if (device) {
    prepared(db, 'UPDATE trusted_devices SET failures = 0, last_used_at = ? WHERE id = ?').run(
      now,
      device.id,
    );
    return { user, deviceToken: deviceToken as string };
  }
  app.attempts.undo(addressKey, now);
  return { user, deviceToken: trustDevice(db, user.id, now) };
}

/**
 * Signs a device in with a code mailed to the account's address, answered with a new device
 * token as a password sign-in is. The code proves the owner reads the mail, so the account's
 * run of wrong passwords is forgotten.
 */
export function signInWithCode(
  app: FastifyInstance,
  credentials: { email: string; code: string },
): { user: UserRow; deviceToken: string } {
  const { db, config } = app;
  const now = config.now();
  const user = findUserByEmail(db, credentials.email);
  if (!user || !spendSignInCode(db, user.id, credentials.code, now)) {
    throw badRequest(INVALID_RESET_CODE);
  }
  forgetLoginFailures(db, user.id);
  return { user, deviceToken: trustDevice(db, user.id, now) };
}

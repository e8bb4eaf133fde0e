import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { sendMail } from '../mail/outbox';

// The 6-digit code that proves a shopper reads mail at their address. Guessing is limited
// like the reset code: a code dies after a few wrong tries, and the account's wrong tries are
// counted across codes, so asking for a fresh code buys no fresh guesses.

export const VERIFY_CODE_TTL_MS = 30 * 60 * 1000;
/** Wrong tries one code survives. */
export const MAX_VERIFY_TRIES = 5;
/** Wrong codes one account may send per window, over however many codes. */
const MAX_VERIFY_FAILURES = 10;
const VERIFY_FAILURE_WINDOW_MS = 60 * 60 * 1000;
/** A new code goes out at most this often per account. */
export const VERIFY_RESEND_INTERVAL_MS = 60 * 1000;

const hashCode = (code: string, salt: string) =>
  createHash('sha256').update(`${salt}:${code}`).digest('hex');

interface VerificationRow {
  code_hash: string | null;
  code_salt: string | null;
  expires_at: number | null;
  code_failures: number;
  window_failures: number;
  window_started_at: number;
  last_sent_at: number | null;
}

function verificationOf(db: Db, userId: number): VerificationRow | undefined {
  return prepared(db, 'SELECT * FROM email_verifications WHERE user_id = ?').get(userId) as
    VerificationRow | undefined;
}

function windowFailures(row: VerificationRow | undefined, now: number): number {
  if (!row || now - row.window_started_at >= VERIFY_FAILURE_WINDOW_MS) return 0;
  return row.window_failures;
}

export type CodeIssue = { code: string } | { retryAt: number };

/**
 * A fresh code for the account, replacing any earlier one, or the moment one may be asked
 * for again: a minute after the last, or when the window of wrong tries is over.
 */
export function issueVerificationCode(db: Db, userId: number, now: number): CodeIssue {
  return db.transaction((): CodeIssue => {
    const row = verificationOf(db, userId);
    if (windowFailures(row, now) >= MAX_VERIFY_FAILURES && row) {
      return { retryAt: row.window_started_at + VERIFY_FAILURE_WINDOW_MS };
    }
    if (row?.last_sent_at != null && now - row.last_sent_at < VERIFY_RESEND_INTERVAL_MS) {
      return { retryAt: row.last_sent_at + VERIFY_RESEND_INTERVAL_MS };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    prepared(
      db,
      `INSERT INTO email_verifications (user_id, code_hash, code_salt, expires_at, code_failures,
         window_failures, window_started_at, last_sent_at)
       VALUES (@userId, @hash, @salt, @expires, 0, 0, @now, @now)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = @hash, code_salt = @salt,
         expires_at = @expires, code_failures = 0, last_sent_at = @now`,
    ).run({ userId, hash: hashCode(code, salt), salt, expires: now + VERIFY_CODE_TTL_MS, now });
    return { code };
  })();
}

export function sendVerificationMail(db: Db, to: string, code: string, keep: number): void {
  sendMail(
    db,
    {
      to,
      subject: 'Your Dorvim email verification code',
      body:
        `Your email verification code is ${code}.\n\n` +
        'Enter it in the Account tab of the app. It works for 30 minutes. If you did not ' +
        'create a Dorvim account, ignore this email.',
    },
    keep,
  );
}

function countFailure(db: Db, userId: number, row: VerificationRow, now: number): void {
  const freshWindow = now - row.window_started_at >= VERIFY_FAILURE_WINDOW_MS;
  const codeDies = row.code_failures + 1 >= MAX_VERIFY_TRIES;
  prepared(
    db,
    `UPDATE email_verifications SET
       code_failures = code_failures + 1,
       code_hash = CASE WHEN @codeDies THEN NULL ELSE code_hash END,
       window_failures = CASE WHEN @freshWindow THEN 1 ELSE window_failures + 1 END,
       window_started_at = CASE WHEN @freshWindow THEN @now ELSE window_started_at END
     WHERE user_id = @userId`,
  ).run({ userId, now, codeDies: codeDies ? 1 : 0, freshWindow: freshWindow ? 1 : 0 });
}

/** Marks the address as the owner's own; true when it was not verified before. */
export function markEmailVerified(db: Db, userId: number, now: number): boolean {
  prepared(db, 'DELETE FROM email_verifications WHERE user_id = ?').run(userId);
  return (
    prepared(
      db,
      'UPDATE users SET email_verified_at = ? WHERE id = ? AND email_verified_at IS NULL',
    ).run(new Date(now).toISOString(), userId).changes === 1
  );
}

/**
 * Takes an address its holder never proved off an account that stays theirs by the phone they
 * did prove: whoever proves the address (with Google or Apple) gets an account of their own.
 */
export function releaseEmail(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM email_verifications WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM sign_in_codes WHERE user_id = ?').run(userId);
  prepared(
    db,
    `UPDATE users SET email = NULL, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE id = ? AND email_verified_at IS NULL`,
  ).run(userId);
}

/**
 * Spends the code and marks the e-mail verified, in one synchronous transaction. False when
 * the code is wrong, expired or used up, or the account has had too many wrong codes lately.
 */
export function verifyEmailCode(db: Db, userId: number, code: string, now: number): boolean {
  return db.transaction(() => {
    const row = verificationOf(db, userId);
    if (!row || row.code_hash === null || row.code_salt === null) return false;
    if (windowFailures(row, now) >= MAX_VERIFY_FAILURES) return false;
    if (row.expires_at === null || row.expires_at <= now) return false;
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(hashCode(code, row.code_salt), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      countFailure(db, userId, row, now);
      return false;
    }
    markEmailVerified(db, userId, now);
    return true;
  })();
}

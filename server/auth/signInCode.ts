import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { sendMail } from '../mail/outbox';

// The code that signs a new device in by e-mail when strangers' wrong passwords have made new
// devices wait: whoever reads the account's mail is its owner, so they need not wait. A code
// works for 10 minutes and dies after 5 wrong tries; a new one goes out once a minute, and the
// verify endpoint's per-account limit caps the guesses over however many codes.

const SIGN_IN_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries one code survives. */
const MAX_SIGN_IN_CODE_TRIES = 5;
/** A new code goes out at most this often per account. */
const SIGN_IN_CODE_INTERVAL_MS = 60 * 1000;

const hashCode = (code: string, salt: string) =>
  createHash('sha256').update(`${salt}:${code}`).digest('hex');

interface CodeRow {
  code_hash: string | null;
  code_salt: string;
  expires_at: number;
  failed_tries: number;
  last_sent_at: number;
}

const codeOf = (db: Db, userId: number) =>
  prepared(db, 'SELECT * FROM sign_in_codes WHERE user_id = ?').get(userId) as CodeRow | undefined;

/** A fresh code for the account, replacing any earlier one; null within a minute of the last. */
export function issueSignInCode(db: Db, userId: number, now: number): string | null {
  return db.transaction(() => {
    const row = codeOf(db, userId);
    if (row && now - row.last_sent_at < SIGN_IN_CODE_INTERVAL_MS) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    prepared(
      db,
      `INSERT INTO sign_in_codes (user_id, code_hash, code_salt, expires_at, failed_tries, last_sent_at)
       VALUES (@userId, @hash, @salt, @expires, 0, @now)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = @hash, code_salt = @salt,
         expires_at = @expires, failed_tries = 0, last_sent_at = @now`,
    ).run({ userId, hash: hashCode(code, salt), salt, expires: now + SIGN_IN_CODE_TTL_MS, now });
    return code;
  })();
}

export function sendSignInCodeMail(db: Db, to: string, code: string, keep: number): void {
  sendMail(
    db,
    {
      to,
      subject: 'Your Dorvim sign-in code',
      body:
        `Your sign-in code is ${code}.\n\n` +
        'Enter it in the app to sign in. It works for 10 minutes. If you did not try to sign ' +
        'in, someone else may be guessing your password: your account stays as it is.',
    },
    keep,
  );
}

/** Spends the code in one synchronous transaction; false when wrong, expired or used up. */
export function spendSignInCode(db: Db, userId: number, code: string, now: number): boolean {
  return db.transaction(() => {
    const row = codeOf(db, userId);
    if (!row || row.code_hash === null || row.expires_at <= now) return false;
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(hashCode(code, row.code_salt), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      prepared(
        db,
        `UPDATE sign_in_codes SET failed_tries = failed_tries + 1,
           code_hash = CASE WHEN failed_tries + 1 >= ? THEN NULL ELSE code_hash END
         WHERE user_id = ?`,
      ).run(MAX_SIGN_IN_CODE_TRIES, userId);
      return false;
    }
    prepared(db, 'DELETE FROM sign_in_codes WHERE user_id = ?').run(userId);
    return true;
  })();
}

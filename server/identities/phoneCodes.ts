import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PhoneCodeSent } from '../../contract/phone';
import { PHONE_CODE_EXPIRED, wrongPhoneCode } from '../../contract/phoneNumber';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { refuseUntil } from '../http/security';
import { textMessageLimits } from '../messaging/limits';
import { textMessageSender } from '../messaging/sender';

// The 6-digit codes texted to a mobile number: to sign in with it, to prove it on an account,
// or to close the account it signs in to. A number holds one live code at a time, whatever it
// is for; another may be asked for a minute after the last, and replaces it. A code works for
// 5 minutes and for 5 wrong tries, then it is spent; a right one works once. Only its salted
// hash is kept, and every check and spend is one synchronous transaction, so parallel tries
// with the right code cannot both use it.

export type PhoneCodePurpose = 'sign-in' | 'verify' | 'close-account';

const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries one code survives. */
const MAX_TRIES = 5;
/** Another code goes out to a number at most this often. */
const RESEND_INTERVAL_MS = 60 * 1000;
/**
 * How long a right code keeps working for the one more call that names a new account, so a
 * shopper typing their name is not sent back for a new code.
 */
const NAME_STEP_MS = 10 * 60 * 1000;

const hashCode = (code: string, salt: string) =>
  createHash('sha256').update(`${salt}:${code}`).digest('hex');

interface CodeRow {
  phone: string;
  purpose: PhoneCodePurpose;
  user_id: number | null;
  code_hash: string;
  code_salt: string;
  expires_at: number;
  failed_tries: number;
  sent_at: number;
  proven_at: number | null;
}

const codeOf = (db: Db, phone: string) =>
  prepared(db, 'SELECT * FROM phone_codes WHERE phone = ?').get(phone) as CodeRow | undefined;

const spend = (db: Db, phone: string) =>
  prepared(db, 'DELETE FROM phone_codes WHERE phone = ?').run(phone);

/** What each code's message says, around the code. */
const MESSAGES: Record<PhoneCodePurpose, (code: string) => string> = {
  'sign-in': (code) =>
    `${code} is your Dorvim sign-in code. It works for 5 minutes. Never share it: Dorvim will never ask you for it.`,
  verify: (code) =>
    `${code} is your Dorvim code to verify this number. It works for 5 minutes. Never share it.`,
  'close-account': (code) =>
    `${code} is your Dorvim code to delete your account. If you did not ask to delete it, ignore this message.`,
};

/** Sends and weighs the codes of one server; built once, when a plugin starts. */
export function phoneCodes(app: FastifyInstance) {
  const { db, config } = app;
  const countTextMessage = textMessageLimits(app);
  const sendTextMessage = textMessageSender(app);

  /**
   * Texts a fresh code for `purpose` to the number, replacing any live one, or refuses with 429:
   * within a minute of the last (that costs nothing), or past a cap on text messages. What it
   * answers never depends on whether the number has an account.
   */
  async function send(
    request: FastifyRequest,
    target: { phone: string; purpose: PhoneCodePurpose; userId: number | null },
  ): Promise<PhoneCodeSent> {
    const now = config.now();
    const issued = db
      .transaction(() => {
        const live = codeOf(db, target.phone);
        if (live && now - live.sent_at < RESEND_INTERVAL_MS) {
          refuseUntil(
            live.sent_at + RESEND_INTERVAL_MS,
            now,
            (wait) => `Please wait ${wait} before asking for another code.`,
          );
        }
        countTextMessage(target.phone, request.ip);
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const salt = randomBytes(16).toString('hex');
        prepared(
          db,
          `INSERT INTO phone_codes (phone, purpose, user_id, code_hash, code_salt, expires_at,
             failed_tries, sent_at, proven_at)
           VALUES (@phone, @purpose, @userId, @hash, @salt, @expires, 0, @now, NULL)
           ON CONFLICT (phone) DO UPDATE SET purpose = @purpose, user_id = @userId,
             code_hash = @hash, code_salt = @salt, expires_at = @expires, failed_tries = 0,
             sent_at = @now, proven_at = NULL`,
        ).run({
          ...target,
          hash: hashCode(code, salt),
          salt,
          expires: now + CODE_TTL_MS,
          now,
        });
        return { code, hash: hashCode(code, salt) };
      })
      .immediate();
    try {
      await sendTextMessage({ to: target.phone, body: MESSAGES[target.purpose](issued.code) });
    } catch (error) {
      // Not sent, so not waited for: the shopper may ask again at once.
      prepared(db, 'DELETE FROM phone_codes WHERE phone = ? AND code_hash = ?').run(
        target.phone,
        issued.hash,
      );
      throw error;
    }
    return {
      phone: target.phone,
      resend_after_seconds: RESEND_INTERVAL_MS / 1000,
      expires_in_seconds: CODE_TTL_MS / 1000,
    };
  }

  return { send };
}

/** How a code was weighed: right, or the sentence that says why not. */
export type CodeWeighed = { isRight: true } | { isRight: false; detail: string };

/**
 * Weighs `code` against the number's live code for `purpose` (and the account it was sent for),
 * counting a wrong try and spending the code at its last. Run inside the transaction that acts
 * on a right code; the caller spends it (`spendPhoneCode`) or keeps it for one more call
 * (`keepForNameStep`).
 */
export function weighPhoneCode(
  db: Db,
  target: { phone: string; purpose: PhoneCodePurpose; userId: number | null },
  code: string,
  now: number,
): CodeWeighed {
  const row = codeOf(db, target.phone);
  if (
    !row ||
    row.purpose !== target.purpose ||
    row.user_id !== target.userId ||
    row.expires_at <= now
  ) {
    return { isRight: false, detail: PHONE_CODE_EXPIRED };
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(hashCode(code, row.code_salt), 'hex');
  if (timingSafeEqual(expected, actual)) return { isRight: true };
  const tries = row.failed_tries + 1;
  if (tries >= MAX_TRIES) spend(db, target.phone);
  else {
    prepared(db, 'UPDATE phone_codes SET failed_tries = ? WHERE phone = ?').run(
      tries,
      target.phone,
    );
  }
  return { isRight: false, detail: wrongPhoneCode(MAX_TRIES - tries) };
}

/** A right code is used up. */
export function spendPhoneCode(db: Db, phone: string): void {
  spend(db, phone);
}

/**
 * A right code for a number with no account keeps working, for one more call that brings the
 * new account's name; seconds it works for are answered.
 */
export function keepForNameStep(db: Db, phone: string, now: number): number {
  const row = codeOf(db, phone) as CodeRow;
  const expiresAt =
    row.proven_at === null ? Math.max(row.expires_at, now + NAME_STEP_MS) : row.expires_at;
  prepared(
    db,
    'UPDATE phone_codes SET proven_at = coalesce(proven_at, ?), expires_at = ? WHERE phone = ?',
  ).run(now, expiresAt, phone);
  return Math.ceil((expiresAt - now) / 1000);
}

/** Forgets every code of the number and every code sent for the account (it is closing). */
export function forgetPhoneCodes(db: Db, userId: number, phone: string | null): void {
  prepared(db, 'DELETE FROM phone_codes WHERE user_id = ? OR phone = ?').run(userId, phone);
}

/*
 * Handles sign-in, token refresh, sign-out and the two-step password reset. Login and refresh
 * answer with tokens from the session module. For a reset, forgot-password stores a salted hash of
 * a code and mails the code itself, and reset-password later checks the code against that row. The
 * row in password_resets is the only state the two steps share: it carries the expiry and the
 * count of wrong tries, and is deleted on use, on expiry or after too many tries.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import {
  findUserByEmail,
  hashPassword,
  issueTokens,
  pruneExpiredTokens,
  revokeAllSessions,
  revokeSession,
  rotateRefreshToken,
  verifyLogin,
  type UserRow,
} from '../auth/session';
import { badRequest, unauthorized } from '../errors';
import { sendMail } from '../outbox';
import { fullNameOf } from '../profile';
import { emailField, newPasswordField, parseBody, requiredString } from '../validation';

/**
 * In milliseconds, like config.now(). The mail below spells out "15 minutes" as plain text, so the
 * two must change together.
 */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/**
 * The wrong try that reaches this number deletes the code, so the fifth miss ends it.
 */
export const MAX_RESET_TRIES = 5;
/**
 * One message for every way a reset can fail, so the answer does not tell an unknown email from a
 * wrong or expired code.
 */
const INVALID_CODE = 'Invalid or expired code.';

/**
 * The email is trimmed but the password is passed on as typed, since spaces can be part of it.
 */
const loginBody = z.object({
  email: requiredString('Email').transform((email) => email.trim()),
  password: requiredString('Password'),
});
const refreshBody = z.object({ refresh_token: requiredString('refresh_token') });
const forgotBody = z.object({ email: emailField() });
/**
 * The code stays a string because leading zeros count. Outer spaces from pasting are trimmed
 * before the six-digit check.
 */
const resetBody = z.object({
  email: requiredString('Email'),
  code: z
    .string({ error: INVALID_CODE })
    .trim()
    .regex(/^\d{6}$/, INVALID_CODE),
  new_password: newPasswordField('New password'),
});

/** The sign-in answer: the token pair plus the condensed user the app keeps in its session. */
function signInReply(tokens: ReturnType<typeof issueTokens>, user: UserRow) {
  return {
    ...tokens,
    user_id: user.id,
    email: user.email,
    full_name: fullNameOf(user),
    avatar_url: user.avatar_url,
    role: user.role_name,
  };
}

function hashResetCode(code: string, salt: string): string {
  // Storing and checking must both go through this function: any change to the "salt:code" form
  // makes codes already mailed fail.
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  app.post('/login', async (request) => {
    const { email, password } = parseBody(loginBody, request.body);
    const user = await verifyLogin(app.db, email, password);
    if (!user) throw unauthorized('Incorrect email or password.');
    pruneExpiredTokens(app.db, app.config.now());
    return signInReply(issueTokens(app, user.id), user);
  });

  app.post('/google', async () => {
    throw badRequest(
      'Google sign-in is not configured on this server. Sign in with your email and password.',
    );
  });

  app.post('/refresh', async (request) => {
    const { refresh_token } = parseBody(refreshBody, request.body);
    const tokens = rotateRefreshToken(app, refresh_token);
    if (!tokens) throw unauthorized('Your session has expired. Please sign in again.');
    return tokens;
  });

  // Signing out is idempotent: an unknown or already spent token still ends in "signed out".
  app.post('/logout', async (request) => {
    const { refresh_token } = parseBody(refreshBody, request.body);
    revokeSession(app.db, refresh_token, app.config.now());
    return { status: 'signed_out' };
  });

  // The answer is the same whether or not the address has an account, so this form cannot
  // be used to find out who shops here.
  app.post('/forgot-password', async (request) => {
    const { email } = parseBody(forgotBody, request.body);
    const user = findUserByEmail(app.db, email);
    if (user) {
      // The upper bound of randomInt is exclusive, so values run from 0 to 999999, and padding
      // turns 42 into "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      // Each user has at most one row. Asking again replaces the hash, salt and expiry and sets
      // the tries back to 0, so only the newest code works.
      app.db
        .prepare(
          `INSERT INTO password_resets (user_id, code_hash, code_salt, expires_at, failed_tries)
           VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
             code_salt = excluded.code_salt, expires_at = excluded.expires_at, failed_tries = 0`,
        )
        .run(user.id, hashResetCode(code, salt), salt, app.config.now() + RESET_CODE_TTL_MS);
      sendMail(app.db, {
        to: user.email,
        subject: 'Your Dorvim password reset code',
        body:
          `Your password reset code is ${code}.\n\n` +
          'It works for 15 minutes. If you did not ask to reset your password, ignore this email; ' +
          'your password stays as it is.',
      });
    }
    return { message: 'If an account exists for that email, we sent a 6-digit code to it.' };
  });

  app.post('/reset-password', async (request) => {
    const { email, code, new_password } = parseBody(resetBody, request.body);
    // Hash first: the check and the password change below then run in one synchronous
    // transaction, so two requests with the same code cannot both use it.
    const password = await hashPassword(new_password);
    // Read after the slow hashing, so a code that ran out in the meantime counts as expired.
    const now = app.config.now();
    const db = app.db;
    // Failures return false instead of throwing, because a throw would roll the transaction back
    // and undo the counted try or the deleted row. The error is raised only after the commit.
    const ok = db.transaction(() => {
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
      // timingSafeEqual throws on buffers of different length; both sides are SHA-256 digests of
      // 32 bytes.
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
      // Deleted in the same transaction as the password change, so a code works once and is not
      // lost if the change fails.
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      db.prepare(
        `UPDATE users SET password_hash = ?, password_salt = ?,
           updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
      ).run(password.hash, password.salt, user.id);
      // Whoever knew the old password is signed out everywhere.
      revokeAllSessions(db, user.id, now);
      return true;
    })();
    if (!ok) throw badRequest(INVALID_CODE);
    return { message: 'Your password was changed. Sign in with your new password.' };
  });
};

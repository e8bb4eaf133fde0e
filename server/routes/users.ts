/*
 * Creates accounts and lets signed-in users read and change their own profile. Registration
 * validates the body, resolves the referral code to a user id, checks the e-mail, hashes the
 * password and only then inserts, retrying when the generated referral code collides. A profile
 * change runs one fixed UPDATE steered by a flag per column. Both writes read the row back, so the
 * answer shows what the database holds.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SqliteError } from 'better-sqlite3';
import { z } from 'zod';

import { requireUser } from '../auth/guard';
import { hashPassword, newReferralCode, findUserById, type UserRow } from '../auth/session';
import { badRequest } from '../errors';
import { toUserProfile } from '../profile';
import { emailField, newPasswordField, optionalText, parseBody } from '../validation';

const TAKEN_EMAIL = 'An account with this email already exists. Sign in or reset your password.';
/**
 * An optional plus, one digit, then 5 to 22 more characters: at most 24 in all, which matches the
 * length limit passed with it in both schemas.
 */
const PHONE = {
  re: /^\+?[0-9][0-9 ().-]{5,22}$/,
  message: 'Enter a valid phone number, like 0917 123 4567.',
};
const ZIP = { re: /^[A-Za-z0-9 -]{3,10}$/, message: 'Enter a valid ZIP code.' };
const AVATAR = { re: /^https?:\/\/\S+$/i, message: 'The photo address must be a web address.' };

const registerBody = z.object({
  email: emailField(),
  password: newPasswordField(),
  first_name: optionalText('First name', 100),
  last_name: optionalText('Last name', 100),
  phone: optionalText('Phone', 24, PHONE),
  referral_code: optionalText('Referral code', 32),
});

// Only these can be changed by their owner; e-mail, role and referral code cannot.
const profileUpdateBody = z.object({
  first_name: optionalText('First name', 100),
  last_name: optionalText('Last name', 100),
  phone: optionalText('Phone', 24, PHONE),
  address: optionalText('Address', 300),
  city: optionalText('City', 100),
  state: optionalText('Province', 100),
  zip_code: optionalText('ZIP code', 10, ZIP),
  avatar_url: optionalText('Photo address', 2048, AVATAR),
});

/**
 * Taken from the schema so that validation and binding share one list of names. A new profile
 * field also needs its own line in `UPDATE_PROFILE`, or its value is bound but never written.
 */
const WRITABLE_FIELDS = Object.keys(profileUpdateBody.shape) as (keyof z.output<
  typeof profileUpdateBody
>)[];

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

/**
 * SQLite names the column in its message, as in `UNIQUE constraint failed: users.email`, and that
 * text is the only way here to tell which index refused the row.
 */
function isUniqueViolation(err: unknown, column: string): boolean {
  return (
    err instanceof SqliteError &&
    err.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    err.message.includes(`users.${column}`)
  );
}

export const usersRoutes: FastifyPluginAsync = async (app) => {
  app.post('/register', async (request, reply) => {
    const input = parseBody(registerBody, request.body);
    const db = app.db;

    let referrerId: number | null = null;
    // A missing or empty code leaves `referrerId` null and registration goes on, while an unknown
    // code stops it. The code is upper-cased before the lookup, so `ab12` finds `AB12`.
    if (input.referral_code) {
      const referrer = db
        .prepare('SELECT id FROM users WHERE referral_code = ?')
        .get(input.referral_code.toUpperCase()) as { id: number } | undefined;
      if (!referrer)
        throw badRequest('That referral code was not found. Check it or leave it empty.');
      referrerId = referrer.id;
    }
    // This early check spares a password hash when the address is plainly taken; the insert below
    // still has the final say.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(input.email)) {
      throw badRequest(TAKEN_EMAIL);
    }

    const password = await hashPassword(input.password);
    const insert = db.prepare(
      `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, phone,
         referral_code, referred_by_user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The e-mail may have been taken while the password was hashing, and a fresh referral
    // code can collide with an existing one; the unique indexes decide both.
    for (let attempt = 0; ; attempt++) {
      try {
        const id = insert.run(
          input.email,
          password.hash,
          password.salt,
          input.first_name ?? null,
          input.last_name ?? null,
          input.phone ?? null,
          newReferralCode(),
          referrerId,
        ).lastInsertRowid;
        reply.status(201);
        return toUserProfile(findUserById(db, Number(id)) as UserRow);
      } catch (err) {
        if (isUniqueViolation(err, 'email')) throw badRequest(TAKEN_EMAIL);
        // Each pass calls `newReferralCode()` again. Attempts 0 to 4 may retry, so the sixth
        // collision in a row is thrown on to the caller. The password hash is reused throughout.
        if (isUniqueViolation(err, 'referral_code') && attempt < 5) continue;
        throw err;
      }
    }
  });

  app.get('/me', async (request) => toUserProfile(requireUser(request)));

  app.put('/me', async (request) => {
    const user = requireUser(request);
    const changes = parseBody(profileUpdateBody, request.body);
    const params: Record<string, string | number | null> = { id: user.id };
    for (const field of WRITABLE_FIELDS) {
      // An absent field gives flag 0 and the column keeps its value; a null gives flag 1 and
      // clears it. The flags are numbers because better-sqlite3 does not bind booleans.
      params[`set_${field}`] = changes[field] === undefined ? 0 : 1;
      params[field] = changes[field] ?? null;
    }
    app.db.prepare(UPDATE_PROFILE).run(params);
    return toUserProfile(findUserById(app.db, user.id) as UserRow);
  });
};

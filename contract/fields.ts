import { z } from 'zod';

import {
  EMAIL_PATTERN,
  MAX_EMAIL_LENGTH,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
} from './limits';
import { hasControlCharacters, normalizeEmail } from './text';

// The pieces request bodies are built from. The app shows a refused request's `detail` as it
// is, so every rule carries a finished sentence rather than a schema library's wording.

const NOT_AN_OBJECT = 'The request body must be a JSON object.';

/** A request body that must be a JSON object with these fields. */
export function jsonObject<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: NOT_AN_OBJECT });
}

const isAbsent = (input: unknown) => input === undefined || input === null;

function textError(label: string) {
  return (issue: { input?: unknown }) =>
    isAbsent(issue.input) ? `${label} is required.` : `${label} must be text.`;
}

export function requiredString(label: string) {
  return z.string({ error: textError(label) }).min(1, `${label} is required.`);
}

/**
 * The e-mail of a sign-in or reset, in its stored form. Not checked for shape (an address
 * that is no account simply fails), only for length, so no request makes the server keep or
 * hash more than an address can be.
 */
export function signInEmailField() {
  return requiredString('Email')
    .max(MAX_EMAIL_LENGTH * 2, 'That email address is too long.')
    .transform(normalizeEmail)
    .pipe(
      z
        .string()
        .min(1, 'Email is required.')
        .max(MAX_EMAIL_LENGTH, 'That email address is too long.'),
    );
}

/**
 * A required e-mail address in the form it is stored: trimmed, lower case and composed
 * Unicode, so sign-in ignores letter case and two look-alike spellings are one account.
 */
export function emailField() {
  return (
    z
      .string({ error: textError('Email') })
      // Normalising a megabyte first would already cost what the limit is there to spare.
      .max(MAX_EMAIL_LENGTH * 2, 'That email address is too long.')
      .transform(normalizeEmail)
      .pipe(
        z
          .string()
          .max(MAX_EMAIL_LENGTH, 'That email address is too long.')
          .regex(EMAIL_PATTERN, 'Enter a valid email address.'),
      )
  );
}

/** A password exactly as typed: never trimmed. */
export function newPasswordField(label = 'Password') {
  return z
    .string({ error: textError(label) })
    .min(MIN_PASSWORD_LENGTH, `${label} must be at least ${MIN_PASSWORD_LENGTH} characters.`)
    .max(MAX_PASSWORD_LENGTH, `${label} is too long.`);
}

/** The password of a sign-in: any length a new password may have, checked before hashing. */
export function loginPasswordField() {
  return requiredString('Password').max(MAX_PASSWORD_LENGTH, 'Password is too long.');
}

/**
 * Optional text: absent stays absent (left unchanged), null or blank clears it, anything
 * else is trimmed and capped.
 */
export function optionalText(
  label: string,
  max: number,
  pattern?: { re: RegExp; message: string },
  opts: { isName?: boolean } = {},
) {
  return z
    .union([z.string(), z.null()], { error: `${label} must be text.` })
    .optional()
    .transform((value, ctx) => {
      if (value === undefined) return undefined;
      const trimmed = value === null ? '' : value.trim();
      if (trimmed === '') return null;
      if (trimmed.length > max) {
        ctx.addIssue({ code: 'custom', message: `${label} must be at most ${max} characters.` });
        return z.NEVER;
      }
      if (opts.isName && hasControlCharacters(trimmed)) {
        ctx.addIssue({
          code: 'custom',
          message: `${label} can only hold letters and punctuation.`,
        });
        return z.NEVER;
      }
      if (pattern && !pattern.re.test(trimmed)) {
        ctx.addIssue({ code: 'custom', message: pattern.message });
        return z.NEVER;
      }
      return trimmed;
    });
}

type Issue = { input?: unknown; path?: PropertyKey[] };

/**
 * A JSON whole number from `min` (up to `max` when given). Text such as "2" is refused: the
 * app always sends numbers. `where` words the place of a field in a list ("Item 2: ").
 */
export function wholeNumber(
  name: string,
  min: number,
  max?: number,
  where: (issue: Issue) => string = () => '',
) {
  const wrong = (issue: Issue) =>
    where(issue) +
    (max === undefined
      ? `${name} must be a whole number of at least ${min}.`
      : `${name} must be a whole number from ${min} to ${max}.`);
  const number = z
    .number({
      error: (issue) =>
        isAbsent(issue.input) ? `${where(issue)}${name} is required.` : wrong(issue),
    })
    .int({ error: wrong })
    .min(min, { error: wrong });
  return max === undefined ? number : number.max(max, { error: wrong });
}

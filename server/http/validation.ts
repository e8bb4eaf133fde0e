import { z } from 'zod';

import { hasControlCharacters, normalizeEmail } from './text';
import { MIN_PASSWORD_LENGTH } from '../../contract/limits';

// The app shows a failed request's `detail` to the shopper as it is, so every rule here
// carries a finished sentence rather than a schema library's wording.

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const NOT_AN_OBJECT = 'The request body must be a JSON object.';

/** A request body that must be a JSON object with these fields. */
export function jsonObject<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: NOT_AN_OBJECT });
}

function textError(label: string) {
  return (issue: { input?: unknown }) =>
    issue.input === undefined || issue.input === null
      ? `${label} is required.`
      : `${label} must be text.`;
}

/** The longest e-mail address there can be (the limit of a mail path). */
const MAX_EMAIL_LENGTH = 254;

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
  return z
    .string({ error: textError('Email') })
    .max(MAX_EMAIL_LENGTH * 2, 'That email address is too long.')
    .transform(normalizeEmail)
    .pipe(
      z
        .string()
        .max(MAX_EMAIL_LENGTH, 'That email address is too long.')
        .regex(EMAIL_PATTERN, 'Enter a valid email address.'),
    );
}

/** Longest password either side takes, so nobody can make the server hash a megabyte. */
const MAX_PASSWORD_LENGTH = 1024;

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

export function requiredString(label: string) {
  return z.string({ error: textError(label) }).min(1, `${label} is required.`);
}

/**
 * Optional profile text: absent stays absent (left unchanged), null or blank clears it,
 * anything else is trimmed and capped.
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

/**
 * A query value as one piece of text: absent or blank is undefined, a repeated name is
 * refused. Query values arrive as text, or as a list when a name is repeated.
 */
export function singleQueryValue(
  name: string,
  value: unknown,
  ctx: z.RefinementCtx,
): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    ctx.addIssue({ code: 'custom', message: `Give ${name} only once.` });
    return undefined;
  }
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * A query value that must be a whole number from `min` to `max`; absent or blank is
 * undefined, anything else a sentence the app can show as it is.
 */
export function wholeNumberQuery(name: string, min: number, max: number) {
  return z
    .unknown()
    .transform((value, ctx) => {
      const text = singleQueryValue(name, value, ctx);
      if (text === undefined) return undefined;
      const n = /^\d{1,16}$/.test(text) ? Number(text) : NaN;
      if (!(n >= min && n <= max)) {
        ctx.addIssue({
          code: 'custom',
          message: `${name} must be a whole number from ${min} to ${max}.`,
        });
        return z.NEVER;
      }
      return n;
    })
    .optional();
}

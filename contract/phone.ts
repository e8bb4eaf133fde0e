import { z } from 'zod';

import { signInSchema } from './auth';
import { jsonObject, optionalText } from './fields';

// Philippine mobile numbers, as shoppers type them and as both sides keep them, and the
// bodies of signing in (and verifying a number, and closing an account) with a code sent by
// text message.

/** The refusal of anything but a Philippine mobile number. */
export const MOBILE_NUMBER_FORMAT = 'Enter a mobile number like 0917 123 4567.';

/** The country code the sign-in form shows in front of the number, fixed. */
export const PHILIPPINES_PREFIX = '+63';

/** What people put between the digits: spaces, dashes, dots and brackets. */
const SEPARATORS = /[\s\-.()]/g;

/** A mobile number: +63, 63, 0 or nothing, then 9 and nine more digits. */
const MOBILE = /^(?:\+63|63|0)?(9\d{9})$/;

/** Longer than any way of writing a number; more is refused before it is looked at. */
export const MAX_PHONE_INPUT_LENGTH = 32;

/**
 * The number in the one form it is stored, compared and texted in ("+639171234567"), from
 * "0917 123 4567", "917 123 4567", "+63 917 123 4567" or "639171234567"; null for anything that
 * is not a Philippine mobile number.
 */
export function normalizePhilippineMobile(text: string): string | null {
  if (text.length > MAX_PHONE_INPUT_LENGTH) return null;
  const match = MOBILE.exec(text.replace(SEPARATORS, ''));
  return match ? `${PHILIPPINES_PREFIX}${match[1]}` : null;
}

/** A sign-in code is six digits. */
export const PHONE_CODE_LENGTH = 6;

// The answers to a code, for the code step to show as they are.
export const PHONE_CODE_EXPIRED = 'That code has expired. Send a new one.';
export const PHONE_NUMBER_TAKEN = 'This number is already used by another account.';

/** A wrong code, with what is left of the code's tries. */
export function wrongPhoneCode(triesLeft: number): string {
  if (triesLeft <= 0) return 'That code is not right. Send a new one.';
  return `That code is not right. ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left.`;
}

/** A mobile number in its stored form; anything else is refused with the one sentence. */
export function mobileNumberField() {
  return z
    .string({ error: MOBILE_NUMBER_FORMAT })
    .max(MAX_PHONE_INPUT_LENGTH, MOBILE_NUMBER_FORMAT)
    .transform((text, context) => {
      const number = normalizePhilippineMobile(text);
      if (number === null) {
        context.addIssue({ code: 'custom', message: MOBILE_NUMBER_FORMAT });
        return z.NEVER;
      }
      return number;
    });
}

const ENTER_THE_CODE = 'Enter the 6-digit code we sent you.';

/** Six digits; anything else is refused before it is weighed, and costs the code no try. */
const phoneCodeField = () =>
  z
    .string({ error: ENTER_THE_CODE })
    .trim()
    .regex(/^\d{6}$/, ENTER_THE_CODE);

/** Asks for a code by text message: to sign in, or to verify the number on the profile. */
export const phoneCodeRequestSchema = jsonObject({ phone: mobileNumberField() });
export type PhoneCodeRequest = z.input<typeof phoneCodeRequestSchema>;

/**
 * A code went out (or, to sign in, is said to have: the answer is the same whether or not the
 * number has an account). `resend_after_seconds` is when another may be asked for.
 */
export const phoneCodeSentSchema = z.strictObject({
  phone: z.string(),
  resend_after_seconds: z.number(),
  expires_in_seconds: z.number(),
});
export type PhoneCodeSent = z.infer<typeof phoneCodeSentSchema>;

/**
 * Signs in with the code. A number that belongs to no account makes one, and that needs a
 * name: without one, a right code is answered `name_required` and works once more, with it.
 */
export const phoneSignInRequestSchema = jsonObject({
  phone: mobileNumberField(),
  code: phoneCodeField(),
  first_name: optionalText('First name', 100, undefined, { isName: true }),
  last_name: optionalText('Last name', 100, undefined, { isName: true }),
});
export type PhoneSignInRequest = z.input<typeof phoneSignInRequestSchema>;

/** The code was right, and the number is new: ask for the name and send the code again. */
export const phoneNameRequiredSchema = z.strictObject({
  name_required: z.literal(true),
  /** How long the code keeps working for the second call. */
  expires_in_seconds: z.number(),
});
export type PhoneNameRequired = z.infer<typeof phoneNameRequiredSchema>;

/** Signed in: the answer of every sign-in, and whether the number's account was made just now. */
export const phoneSignedInSchema = signInSchema.extend({ is_new_account: z.boolean() });
export type PhoneSignedIn = z.infer<typeof phoneSignedInSchema>;

export const phoneSignInAnswerSchema = z.union([phoneSignedInSchema, phoneNameRequiredSchema]);
export type PhoneSignInAnswer = z.infer<typeof phoneSignInAnswerSchema>;

/** Verifies the number on the signed-in account with the code texted to it. */
export const phoneVerifyRequestSchema = jsonObject({
  phone: mobileNumberField(),
  code: phoneCodeField(),
});
export type PhoneVerifyRequest = z.input<typeof phoneVerifyRequestSchema>;

import { z } from 'zod';

import { signInSchema } from './auth';
import { jsonObject, optionalText } from './fields';
import {
  MAX_PHONE_INPUT_LENGTH,
  MOBILE_NUMBER_FORMAT,
  normalizePhilippineMobile,
} from './phoneNumber';

// The bodies of signing in (and verifying a number, and closing an account) with a code sent
// by text message; the numbers themselves and the sentences about codes are `phoneNumber.ts`.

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

/** Signed in: the answer of every sign-in, and whether the number's account was made just now. */
export const phoneSignedInSchema = signInSchema.extend({ is_new_account: z.boolean() });

export const phoneSignInAnswerSchema = z.union([phoneSignedInSchema, phoneNameRequiredSchema]);
export type PhoneSignInAnswer = z.infer<typeof phoneSignInAnswerSchema>;

/** Verifies the number on the signed-in account with the code texted to it. */
export const phoneVerifyRequestSchema = jsonObject({
  phone: mobileNumberField(),
  code: phoneCodeField(),
});
export type PhoneVerifyRequest = z.input<typeof phoneVerifyRequestSchema>;

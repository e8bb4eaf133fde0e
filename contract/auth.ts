import { z } from 'zod';

import { errorBodySchema } from './errors';
import {
  emailField,
  jsonObject,
  loginPasswordField,
  newPasswordField,
  optionalText,
  requiredString,
  signInEmailField,
} from './fields';

export const tokenPairSchema = z.strictObject({
  access_token: z.string(),
  refresh_token: z.string(),
  token_type: z.literal('bearer'),
  /** Seconds the access token works for. */
  expires_in: z.number(),
});
export type TokenPair = z.infer<typeof tokenPairSchema>;

/** The sign-in answer: the token pair plus the condensed user the app keeps in its session. */
export const signInSchema = tokenPairSchema.extend({
  user_id: z.number(),
  email: z.string(),
  full_name: z.string(),
  avatar_url: z.string().nullable(),
  role: z.string(),
  /**
   * Proof that this device signed in to the account before, after a password sign-in. The
   * app keeps it in its secure store and sends it back in `X-Device-Token` when signing in,
   * which lets the owner past the waits strangers' wrong guesses cause.
   */
  device_token: z.string().optional(),
});

/** A finished sentence the app shows as it is. */
export const messageSchema = z.strictObject({ message: z.string() });

export const signedOutSchema = z.strictObject({ status: z.literal('signed_out') });

// Request bodies. E-mail addresses are compared in their stored form; passwords as typed.

/** The code of a password reset refused as it is: wrong, used up or too old alike. */
export const INVALID_RESET_CODE = 'Invalid or expired code.';

/** A 6-digit code mailed to the account's address; any other text is refused as a wrong code. */
const mailedCode = () =>
  z
    .string({ error: INVALID_RESET_CODE })
    .trim()
    .regex(/^\d{6}$/, INVALID_RESET_CODE);

export const loginRequestSchema = jsonObject({
  email: signInEmailField(),
  password: loginPasswordField(),
});
export type LoginRequest = z.input<typeof loginRequestSchema>;

/**
 * A refused password sign-in. Once strangers' wrong passwords have made new devices wait, its
 * 429 offers the owner a code by e-mail instead (`sign_in_code`): `POST /auth/sign-in-code`,
 * then `/auth/sign-in-code/verify`.
 */
export const signInRefusalSchema = errorBodySchema.extend({
  sign_in_code: z.literal(true).optional(),
});
export type SignInRefusal = z.infer<typeof signInRefusalSchema>;

/** Asks for a sign-in code by e-mail; answered the same whether or not the account exists. */
export const signInCodeRequestSchema = jsonObject({ email: signInEmailField() });
export type SignInCodeRequest = z.input<typeof signInCodeRequestSchema>;

export const signInCodeVerifyRequestSchema = jsonObject({
  email: signInEmailField(),
  code: mailedCode(),
});
export type SignInCodeVerifyRequest = z.input<typeof signInCodeVerifyRequestSchema>;

/** A Google ID token, checked by the server before it names an account. */
export const googleSignInRequestSchema = jsonObject({ credential: requiredString('credential') });
export type GoogleSignInRequest = z.input<typeof googleSignInRequestSchema>;

/**
 * Sign in with Apple: the identity token, and the name Apple hands the app on the first
 * sign-in only (it is in no token), for a new account.
 */
export const appleSignInRequestSchema = jsonObject({
  credential: requiredString('credential'),
  first_name: optionalText('First name', 100, undefined, { isName: true }),
  last_name: optionalText('Last name', 100, undefined, { isName: true }),
});
export type AppleSignInRequest = z.input<typeof appleSignInRequestSchema>;

/** The body of a refresh and of a sign-out. */
export const refreshRequestSchema = jsonObject({ refresh_token: requiredString('refresh_token') });
export type RefreshRequest = z.input<typeof refreshRequestSchema>;

export const forgotPasswordRequestSchema = jsonObject({ email: emailField() });
export type ForgotPasswordRequest = z.input<typeof forgotPasswordRequestSchema>;

export const resetPasswordRequestSchema = jsonObject({
  email: signInEmailField(),
  code: mailedCode(),
  new_password: newPasswordField('New password'),
});
export type ResetPasswordRequest = z.input<typeof resetPasswordRequestSchema>;

/** The code mailed to verify an account's address. */
export const verifyEmailRequestSchema = jsonObject({ code: mailedCode() });
export type VerifyEmailRequest = z.input<typeof verifyEmailRequestSchema>;

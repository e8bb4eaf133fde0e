import { z } from 'zod';

import { emailField, jsonObject, newPasswordField, optionalText } from './fields';
import { MAX_PASSWORD_LENGTH, MAX_REFERRAL_CODE_LENGTH } from './limits';

/** The account as its owner may see it; the password never leaves the server. */
export const userProfileSchema = z.strictObject({
  id: z.number(),
  /** Null for an account made by signing in with a phone number, until its owner adds one. */
  email: z.string().nullable(),
  first_name: z.string().nullable(),
  last_name: z.string().nullable(),
  full_name: z.string(),
  phone: z.string().nullable(),
  address: z.string().nullable(),
  city: z.string().nullable(),
  state: z.string().nullable(),
  zip_code: z.string().nullable(),
  avatar_url: z.string().nullable(),
  role_name: z.string(),
  referral_code: z.string(),
  /** Whether the owner proved the address is theirs with the code mailed to it. */
  email_verified: z.boolean(),
  /**
   * Whether the owner proved `phone` with a code texted to it: it then signs in to this
   * account (and is kept as +639171234567).
   */
  phone_verified: z.boolean(),
  created_at: z.string(),
});
export type UserProfile = z.infer<typeof userProfileSchema>;

export const PHONE = {
  re: /^\+?[0-9][0-9 ().-]{5,22}$/,
  message: 'Enter a valid phone number, like 0917 123 4567.',
};
export const ZIP = { re: /^[A-Za-z0-9 -]{3,10}$/, message: 'Enter a valid ZIP code.' };
const NAME = { isName: true };
const AVATAR = { re: /^https?:\/\/\S+$/i, message: 'The photo address must be a web address.' };

/** A new account; the names, phone and referral code may be left out. */
export const registerRequestSchema = jsonObject({
  email: emailField(),
  password: newPasswordField(),
  first_name: optionalText('First name', 100, undefined, NAME),
  last_name: optionalText('Last name', 100, undefined, NAME),
  phone: optionalText('Phone', 24, PHONE),
  referral_code: optionalText('Referral code', MAX_REFERRAL_CODE_LENGTH),
});
export type RegisterRequest = z.input<typeof registerRequestSchema>;

/** An e-mail and a password for an account made with a phone number, which has neither. */
export const addEmailRequestSchema = jsonObject({
  email: emailField(),
  password: newPasswordField(),
});
export type AddEmailRequest = z.input<typeof addEmailRequestSchema>;

/**
 * A change to the account by its owner; e-mail, role and referral code cannot be changed. A
 * field left out keeps its value; null or blank clears it.
 */
export const profileUpdateRequestSchema = jsonObject({
  first_name: optionalText('First name', 100, undefined, NAME),
  last_name: optionalText('Last name', 100, undefined, NAME),
  phone: optionalText('Phone', 24, PHONE),
  address: optionalText('Address', 300),
  city: optionalText('City', 100),
  state: optionalText('Province', 100),
  zip_code: optionalText('ZIP code', 10, ZIP),
  avatar_url: optionalText('Photo address', 2048, AVATAR),
});
export type ProfileUpdateRequest = z.input<typeof profileUpdateRequestSchema>;

/**
 * Closing the account asks again who is asking: the password, a fresh Google or Apple
 * sign-in for an account that has none of its own to remember, or a code texted to the
 * number it signs in with.
 */
export const deleteAccountRequestSchema = jsonObject({
  password: z.string({ error: 'Password must be text.' }).max(MAX_PASSWORD_LENGTH).optional(),
  google_credential: z.string({ error: 'google_credential must be text.' }).max(4096).optional(),
  apple_credential: z.string({ error: 'apple_credential must be text.' }).max(4096).optional(),
  /** The code texted to the account's proved number (`POST /users/me/delete-code`). */
  phone_code: z.string({ error: 'phone_code must be text.' }).trim().max(32).optional(),
});
export type DeleteAccountRequest = z.input<typeof deleteAccountRequestSchema>;

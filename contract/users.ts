import { z } from 'zod';

/** The account as its owner may see it; the password never leaves the server. */
export const userProfileSchema = z.strictObject({
  id: z.number(),
  email: z.string(),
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
  created_at: z.string(),
});
export type UserProfile = z.infer<typeof userProfileSchema>;

const optionalText = z.string().nullable().optional();

export const registerRequestSchema = z.strictObject({
  email: z.string(),
  password: z.string(),
  first_name: optionalText,
  last_name: optionalText,
  phone: optionalText,
  referral_code: optionalText,
});
export type RegisterRequest = z.infer<typeof registerRequestSchema>;

/** A field left out keeps its value; null or blank clears it. */
export const profileUpdateRequestSchema = z.strictObject({
  first_name: optionalText,
  last_name: optionalText,
  phone: optionalText,
  address: optionalText,
  city: optionalText,
  state: optionalText,
  zip_code: optionalText,
  avatar_url: optionalText,
});
export type ProfileUpdateRequest = z.infer<typeof profileUpdateRequestSchema>;

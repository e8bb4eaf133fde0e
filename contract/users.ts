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
  /** Whether the owner proved the address is theirs with the code mailed to it. */
  email_verified: z.boolean(),
  created_at: z.string(),
});
export type UserProfile = z.infer<typeof userProfileSchema>;

/** A field left out keeps its value; null or blank clears it. */
export type ProfileUpdateRequest = {
  first_name?: string | null;
  last_name?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip_code?: string | null;
  avatar_url?: string | null;
};

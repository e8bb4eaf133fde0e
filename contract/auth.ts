import { z } from 'zod';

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
});

/** A finished sentence the app shows as it is. */
export const messageSchema = z.strictObject({ message: z.string() });

export const signedOutSchema = z.strictObject({ status: z.literal('signed_out') });

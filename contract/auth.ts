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

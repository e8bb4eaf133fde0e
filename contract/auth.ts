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
export type SignIn = z.infer<typeof signInSchema>;

/** A finished sentence the app shows as it is. */
export const messageSchema = z.strictObject({ message: z.string() });
export type Message = z.infer<typeof messageSchema>;

export const signedOutSchema = z.strictObject({ status: z.literal('signed_out') });

export const loginRequestSchema = z.strictObject({ email: z.string(), password: z.string() });
export type LoginRequest = z.infer<typeof loginRequestSchema>;

export const refreshRequestSchema = z.strictObject({ refresh_token: z.string() });
export type RefreshRequest = z.infer<typeof refreshRequestSchema>;

export const forgotPasswordRequestSchema = z.strictObject({ email: z.string() });
export type ForgotPasswordRequest = z.infer<typeof forgotPasswordRequestSchema>;

export const resetPasswordRequestSchema = z.strictObject({
  email: z.string(),
  code: z.string(),
  new_password: z.string(),
});
export type ResetPasswordRequest = z.infer<typeof resetPasswordRequestSchema>;

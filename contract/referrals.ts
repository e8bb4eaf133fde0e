import { z } from 'zod';

export const referralCodeSchema = z.strictObject({
  code: z.string(),
  /** Accounts that signed up with this code. */
  total_referrals: z.number(),
  /** The referrer's share of a friend's first delivered order, in percent. */
  reward_percent: z.number(),
  /** Friends who joined and whose first order has not arrived yet, oldest first. */
  pending: z.array(z.strictObject({ joined_at: z.string() })),
});
export type ReferralCode = z.infer<typeof referralCodeSchema>;

import { z } from 'zod';

export const referralCodeSchema = z.strictObject({
  code: z.string(),
  /** Accounts that signed up with this code. */
  total_referrals: z.number(),
});
export type ReferralCode = z.infer<typeof referralCodeSchema>;

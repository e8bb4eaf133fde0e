import type { Db } from '../db';

/** How many accounts signed up with the user's referral code. */
export function countReferrals(db: Db, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM users WHERE referred_by_user_id = ?')
    .pluck()
    .get(userId) as number;
}

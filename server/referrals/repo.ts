import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { pesoText } from '../money/money';
import { notifyUser } from '../notifications/repo';
import { recordWalletTransaction } from '../wallet/repo';

/** What each side of a referral is credited, in whole centavos. */
export interface ReferralRewardSettings {
  referrerCentavos: number;
  newcomerCentavos: number;
}

export const UNKNOWN_REFERRAL_CODE =
  'That referral code was not found. Check it or leave it empty.';
export const OWN_REFERRAL_CODE = "You can't use your own referral code.";

/** How many accounts signed up with the user's referral code. */
export function countReferrals(db: Db, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM users WHERE referred_by_user_id = ?')
    .pluck()
    .get(userId) as number;
}

/**
 * The account whose code a newcomer typed, or null without a code. Codes are stored in
 * capitals, so a code typed in small letters still counts. A code that belongs to the very
 * address registering is refused as one's own before the address is said to be taken.
 */
export function resolveReferrer(
  db: Db,
  code: string | null | undefined,
  registeringEmail: string,
): number | null {
  if (!code) return null;
  const referrer = db
    .prepare('SELECT id, email FROM users WHERE referral_code = ?')
    .get(code.trim().toUpperCase()) as { id: number; email: string } | undefined;
  if (!referrer) throw badRequest(UNKNOWN_REFERRAL_CODE);
  if (referrer.email.toLowerCase() === registeringEmail.trim().toLowerCase()) {
    throw badRequest(OWN_REFERRAL_CODE);
  }
  return referrer.id;
}

/**
 * Credits both sides of a referral, once per newcomer: the row keyed on the newcomer is
 * claimed first, so a second call pays nothing. Runs inside the caller's transaction when
 * there is one, so the account and its credit land together.
 */
export function rewardReferral(
  db: Db,
  referral: { referrerId: number; newcomerId: number },
  settings: ReferralRewardSettings,
): boolean {
  const { referrerId, newcomerId } = referral;
  if (referrerId === newcomerId) throw badRequest(OWN_REFERRAL_CODE);
  return db.transaction(() => {
    const claimed = db
      .prepare(
        `INSERT INTO referral_rewards (referred_user_id, referrer_user_id) VALUES (?, ?)
         ON CONFLICT (referred_user_id) DO NOTHING`,
      )
      .run(newcomerId, referrerId).changes;
    if (claimed === 0) return false;
    if (settings.referrerCentavos > 0) {
      recordWalletTransaction(db, {
        userId: referrerId,
        amountCentavos: settings.referrerCentavos,
        type: 'reward',
        description: 'Referral reward: a friend joined with your code',
      });
      notifyUser(db, referrerId, {
        title: 'Referral reward',
        body: `A friend joined with your code: ${pesoText(settings.referrerCentavos)} store credit is yours.`,
      });
    }
    if (settings.newcomerCentavos > 0) {
      recordWalletTransaction(db, {
        userId: newcomerId,
        amountCentavos: settings.newcomerCentavos,
        type: 'reward',
        description: 'Welcome credit for joining with a referral code',
      });
      notifyUser(db, newcomerId, {
        title: 'Welcome credit',
        body: `${pesoText(settings.newcomerCentavos)} store credit for joining with a referral code.`,
      });
    }
    return true;
  })();
}

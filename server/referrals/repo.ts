import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { pesoText } from '../money/money';
import { notifyUser } from '../notifications/repo';
import type { ServerSettings } from '../settings';
import { availableCentavos, recordWalletTransaction } from '../wallet/repo';

/**
 * What a referral pays, in whole centavos: the referrals' slice of the settings. Nothing is
 * paid for a registration alone: the newcomer's welcome credit once their e-mail is verified,
 * the referrer's share of the newcomer's first delivered order once that order arrives.
 */
export type ReferralRewardSettings = Pick<
  ServerSettings,
  'referrerRateBp' | 'referrerCapCentavos' | 'referrerMonthlyCapCentavos' | 'newcomerRewardCentavos'
>;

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
 * Records who referred the newcomer; nothing is paid yet. Runs inside the caller's
 * transaction, so the account and its referral land together.
 */
export function recordReferral(db: Db, referral: { referrerId: number; newcomerId: number }) {
  const { referrerId, newcomerId } = referral;
  if (referrerId === newcomerId) throw badRequest(OWN_REFERRAL_CODE);
  db.prepare(
    `INSERT INTO referral_rewards (referred_user_id, referrer_user_id) VALUES (?, ?)
     ON CONFLICT (referred_user_id) DO NOTHING`,
  ).run(newcomerId, referrerId);
}

interface ReferralRow {
  referrer_user_id: number;
  newcomer_paid_at: string | null;
  referrer_paid_at: string | null;
}

function referralOf(db: Db, newcomerId: number): ReferralRow | undefined {
  return db
    .prepare(
      `SELECT referrer_user_id, newcomer_paid_at, referrer_paid_at FROM referral_rewards
       WHERE referred_user_id = ?`,
    )
    .get(newcomerId) as ReferralRow | undefined;
}

const MANILA_OFFSET_MS = 8 * 3600 * 1000;

/** The start of the calendar month `now` falls in, in Philippine time, as an ISO instant. */
function monthStart(now: number): string {
  const local = new Date(now + MANILA_OFFSET_MS);
  const start = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - MANILA_OFFSET_MS;
  return new Date(start).toISOString();
}

/** What the referrer earns for an order of these goods, within both caps. */
function referrerShare(
  db: Db,
  referrerId: number,
  goodsCentavos: number,
  settings: ReferralRewardSettings,
  now: number,
): number {
  const paidThisMonth = db
    .prepare(
      `SELECT COALESCE(SUM(referrer_centavos), 0) FROM referral_rewards
       WHERE referrer_user_id = ? AND referrer_paid_at >= ?`,
    )
    .pluck()
    .get(referrerId, monthStart(now)) as number;
  const share = Math.floor((Math.max(0, goodsCentavos) * settings.referrerRateBp) / 10_000);
  return Math.max(
    0,
    Math.min(
      share,
      settings.referrerCapCentavos,
      settings.referrerMonthlyCapCentavos - paidThisMonth,
    ),
  );
}

/** The newcomer's first delivered order: its id and the goods it held, after discounts. */
function firstDeliveredOrder(db: Db, userId: number) {
  return db
    .prepare(
      `SELECT id, subtotal_centavos - discount_centavos AS goods FROM orders
       WHERE user_id = ? AND status = 'delivered' ORDER BY updated_at, id LIMIT 1`,
    )
    .get(userId) as { id: number; goods: number } | undefined;
}

/**
 * Pays what a newcomer's referral has earned so far, once each: the welcome credit once the
 * newcomer's e-mail is verified, the referrer's share once the newcomer (verified) has a
 * delivered order. Called when either happens; the paid marks make a second call pay nothing.
 */
export function settleReferral(
  db: Db,
  newcomerId: number,
  settings: ReferralRewardSettings,
  now: number,
): void {
  db.transaction(() => {
    const referral = referralOf(db, newcomerId);
    if (!referral) return;
    const verified = db
      .prepare('SELECT 1 FROM users WHERE id = ? AND email_verified_at IS NOT NULL')
      .get(newcomerId);
    if (!verified) return;
    const at = new Date(now).toISOString();
    if (referral.newcomer_paid_at === null) {
      db.prepare('UPDATE referral_rewards SET newcomer_paid_at = ? WHERE referred_user_id = ?').run(
        at,
        newcomerId,
      );
      if (settings.newcomerRewardCentavos > 0) {
        recordWalletTransaction(db, {
          userId: newcomerId,
          amountCentavos: settings.newcomerRewardCentavos,
          type: 'reward',
          description: 'Welcome credit for joining with a referral code',
        });
        notifyUser(db, newcomerId, {
          type: 'rewards',
          title: 'Welcome credit',
          body: `${pesoText(settings.newcomerRewardCentavos)} store credit for joining with a referral code.`,
        });
      }
    }
    if (referral.referrer_paid_at !== null) return;
    const order = firstDeliveredOrder(db, newcomerId);
    if (!order) return;
    const referrerId = referral.referrer_user_id;
    const amount = referrerShare(db, referrerId, order.goods, settings, now);
    db.prepare(
      `UPDATE referral_rewards SET referrer_paid_at = ?, referrer_centavos = ?, order_id = ?
       WHERE referred_user_id = ?`,
    ).run(at, amount, order.id, newcomerId);
    if (amount === 0) return;
    recordWalletTransaction(db, {
      userId: referrerId,
      amountCentavos: amount,
      type: 'reward',
      description: 'Referral reward: your friend’s first order arrived',
    });
    notifyUser(db, referrerId, {
      type: 'rewards',
      title: 'Referral reward',
      body: `Your friend’s first order arrived: ${pesoText(amount)} store credit is yours.`,
    });
  })();
}

/**
 * Takes back, when the newcomer is refunded for goods of the order that paid their referrer,
 * the share of the reward those goods stand for: `returnedCentavos` of the order's
 * `subtotalCentavos`, over every refund so far, so each centavo is taken back once. Run in the
 * refund's transaction. What the referrer has spent meanwhile is not taken: the reversal may
 * leave their balance at zero, never below.
 */
export function reverseReferralReward(
  db: Db,
  orderId: number,
  goods: { returnedCentavos: number; subtotalCentavos: number },
): void {
  if (!db.inTransaction) throw new Error('a reward is reversed inside the refund’s transaction');
  const reward = db
    .prepare(
      `SELECT referred_user_id, referrer_user_id, referrer_centavos, referrer_reversed_centavos
       FROM referral_rewards WHERE order_id = ? AND referrer_paid_at IS NOT NULL`,
    )
    .get(orderId) as
    | {
        referred_user_id: number;
        referrer_user_id: number;
        referrer_centavos: number | null;
        referrer_reversed_centavos: number;
      }
    | undefined;
  if (!reward?.referrer_centavos || goods.subtotalCentavos <= 0) return;
  const returned = Math.min(goods.returnedCentavos, goods.subtotalCentavos);
  const due = Math.floor((reward.referrer_centavos * returned) / goods.subtotalCentavos);
  const more = due - reward.referrer_reversed_centavos;
  if (more <= 0) return;
  db.prepare(
    `UPDATE referral_rewards SET referrer_reversed_centavos = ? WHERE referred_user_id = ?`,
  ).run(due, reward.referred_user_id);
  const taken = Math.min(more, Math.max(0, availableCentavos(db, reward.referrer_user_id)));
  if (taken === 0) return;
  recordWalletTransaction(db, {
    userId: reward.referrer_user_id,
    amountCentavos: -taken,
    type: 'adjustment',
    description: 'Referral reward reversed',
  });
}

/** Forgets a referral that has paid neither side yet. */
export function dropUnpaidReferral(db: Db, newcomerId: number): void {
  db.transaction(() => {
    const dropped = db
      .prepare(
        `DELETE FROM referral_rewards WHERE referred_user_id = ?
         AND newcomer_paid_at IS NULL AND referrer_paid_at IS NULL`,
      )
      .run(newcomerId).changes;
    if (dropped > 0) {
      db.prepare('UPDATE users SET referred_by_user_id = NULL WHERE id = ?').run(newcomerId);
    }
  })();
}

/** Referrals that have not paid their referrer yet, oldest first. */
export function pendingReferrals(db: Db, referrerId: number): { joined_at: string }[] {
  return db
    .prepare(
      `SELECT created_at AS joined_at FROM referral_rewards
       WHERE referrer_user_id = ? AND referrer_paid_at IS NULL ORDER BY created_at, referred_user_id`,
    )
    .all(referrerId) as { joined_at: string }[];
}

import { dropUnpaidReferral, settleReferral, type ReferralRewardSettings } from './repo';
import { onAccountEvent } from '../accounts/events';
import type { Db } from '../db';
import { onOrderEvent } from '../orders/events';
import { findOrder } from '../orders/repo';

/** A referred newcomer's delivered order may be the one that pays their referrer. */
export function rewardReferralsOnDelivery(
  db: Db,
  settings: ReferralRewardSettings,
  now: () => number,
): () => void {
  return onOrderEvent(db, (eventDb, orderId, event) => {
    if (event !== 'delivered') return;
    const order = findOrder(eventDb, orderId);
    if (order?.user_id != null) settleReferral(eventDb, order.user_id, settings, now());
  });
}

/**
 * A referred newcomer who verifies the address earns the welcome credit (and may settle
 * more). An account its address's owner took over was never referred by them: the code was
 * the squatter's choice, so its referral goes, unless it has paid already.
 */
export function rewardReferralsOnVerification(
  db: Db,
  settings: ReferralRewardSettings,
  now: () => number,
): () => void {
  return onAccountEvent(db, (eventDb, event) => {
    if (event.type === 'takenOver') dropUnpaidReferral(eventDb, event.userId);
    if (event.type === 'emailVerified') settleReferral(eventDb, event.userId, settings, now());
  });
}

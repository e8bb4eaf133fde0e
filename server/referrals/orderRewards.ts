import { settleReferral, type ReferralRewardSettings } from './repo';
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
 * more). An account its address's owner took over loses the referral before this is heard
 * (`takeOverAccount`): the code was the squatter's choice.
 */
export function rewardReferralsOnVerification(
  db: Db,
  settings: ReferralRewardSettings,
  now: () => number,
): () => void {
  return onAccountEvent(db, (eventDb, event) => {
    if (event.type === 'emailVerified') settleReferral(eventDb, event.userId, settings, now());
  });
}

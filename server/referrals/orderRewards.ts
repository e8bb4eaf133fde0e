import { settleReferral, type ReferralRewardSettings } from './repo';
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

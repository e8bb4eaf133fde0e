import { cashFigures } from './payouts';
import {
  countUnpaidOrders,
  heldUnitsOf,
  openCashOrders,
  type OrderHolder,
  type PurchaseLine,
} from './repo';
import type { CashStanding } from '../../contract/orderAmounts';
import { hasVerifiedContact } from '../accounts/profile';
import type { UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { conflict } from '../http/errors';
import type { ServerSettings } from '../settings';

// What unpaid orders hold, counted at a time rather than as it was asked for: a shopper's
// online orders waiting for payment, the units of a product in those and in cash orders not
// yet collected, and the cash left to collect. An account is one holder; a guest is two, its
// e-mail and its network address, and each must be within every cap.

export type HoldLimits = Pick<
  ServerSettings,
  | 'unpaidOrdersPerAccount'
  | 'unpaidOrdersUnverified'
  | 'unpaidGuestOrdersPerAddress'
  | 'unpaidUnitsPerProduct'
  | 'uncollectedCashLimitCentavos'
>;

/**
 * Who places an order: an account, or a guest by the e-mail it gave and the network address it
 * came from (hashed, as `guestMarksOf` gives it).
 */
export type Orderer = { user: UserRow } | { guestEmail: string; guestAddress: string };

function holdersOf(orderer: Orderer): OrderHolder[] {
  if ('user' in orderer) return [{ userId: orderer.user.id }];
  return [{ guestEmail: orderer.guestEmail }, { guestAddress: orderer.guestAddress }];
}

/**
 * Online orders a holder may leave unpaid at once: an account's cap, one without a verified
 * e-mail or phone; a guest's e-mail is never verified, while its network address has a cap of
 * its own, since many shoppers share one (a mobile carrier's, an office's).
 */
function unpaidOrdersAllowed(orderer: Orderer, holder: OrderHolder, limits: HoldLimits): number {
  if ('user' in orderer) {
    return hasVerifiedContact(orderer.user)
      ? limits.unpaidOrdersPerAccount
      : limits.unpaidOrdersUnverified;
  }
  return 'guestAddress' in holder
    ? limits.unpaidGuestOrdersPerAddress
    : limits.unpaidOrdersUnverified;
}

/**
 * Refuses an order that would hold more than the caps allow: another online order waiting for
 * payment past the unpaid orders at a time (one without a verified contact), or units of a
 * product past what one shopper may hold unpaid.
 */
export function checkHolds(
  db: Db,
  orderer: Orderer,
  order: { lines: readonly PurchaseLine[]; isOnlineUnpaid: boolean; holdsUnpaid: boolean },
  limits: HoldLimits,
  now: number,
): void {
  for (const holder of holdersOf(orderer)) {
    const maxOrders = unpaidOrdersAllowed(orderer, holder, limits);
    if (order.isOnlineUnpaid && countUnpaidOrders(db, holder, now) >= maxOrders) {
      throw conflict(
        maxOrders === 1
          ? 'You have an order waiting for payment. Pay for it or cancel it before placing another.'
          : `You have ${maxOrders} orders waiting for payment. Pay for one or cancel it before placing another.`,
      );
    }
    if (!order.holdsUnpaid) continue;
    const held = heldUnitsOf(db, holder, now);
    const most = limits.unpaidUnitsPerProduct;
    for (const line of order.lines) {
      const already = held.get(line.productId) ?? 0;
      if (already + line.quantity <= most) continue;
      throw conflict(
        already > 0
          ? `You already have ${already} of "${line.name}" in orders not yet paid, and can hold at most ${most}. Pay for those orders or lower the quantity.`
          : `You can hold at most ${most} of "${line.name}" in orders not yet paid. Lower the quantity and try again.`,
      );
    }
  }
}

/**
 * What the shopper may still leave to pay in cash: nothing for an account without a verified
 * e-mail or phone; else the cap less what its open cash orders still leave to collect (a
 * guest: the less of its e-mail's and its address's).
 */
export function cashStandingOf(
  db: Db,
  orderer: Orderer,
  limits: HoldLimits,
): NonNullable<CashStanding> {
  // What a return took off an order's cash no longer waits for the rider.
  const cashOf = (holder: OrderHolder) =>
    openCashOrders(db, holder).reduce((sum, order) => sum + cashFigures(db, order).due, 0);
  const uncollected = Math.max(...holdersOf(orderer).map(cashOf));
  return {
    isVerified: !('user' in orderer) || hasVerifiedContact(orderer.user),
    leftCentavos: Math.max(0, limits.uncollectedCashLimitCentavos - uncollected),
  };
}

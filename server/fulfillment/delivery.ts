import { randomInt } from 'node:crypto';

import type { Db } from '../db';
import {
  findParcel,
  markParcelDelivered,
  markParcelShipped,
  moveParcel,
  orderParcelIds,
  parcelsIn,
  parcelsToShip,
  undeliveredParcelCount,
  type ParcelMove,
} from './repo';
import { conflict, notFound } from '../http/errors';
import { emitOrderEvent } from '../orders/events';
import { findOrder, markCashCollected, setOrderStatus, type OrderRow } from '../orders/repo';

const PARCEL_NOT_FOUND = 'We could not find that parcel.';
const ORDER_NOT_FOUND = 'We could not find that order.';

/** The courier a parcel is handed to when nobody names one. */
const DEFAULT_CARRIER = 'Dorvim Express';

/** Orders in these states move to "shipped" once a parcel is on its way. */
const BEFORE_SHIPPING = new Set(['pending', 'paid', 'processing']);

const iso = (now: number) => new Date(now).toISOString();

const DAY_MS = 24 * 3600 * 1000;

/** A parcel arriving now, open to returns for the window's days. */
const arrivalAt = (now: number, returnWindowDays: number) => ({
  at: iso(now),
  returnUntil: iso(now + returnWindowDays * DAY_MS),
});

function newTrackingNumber(): string {
  return `DV${String(randomInt(0, 10 ** 10)).padStart(10, '0')}PH`;
}

/**
 * The order is delivered when its last parcel is; a completed or cancelled order keeps its
 * status. True when the order moved.
 */
function settleDeliveredOrder(db: Db, orderId: number, now: number): boolean {
  const order = findOrder(db, orderId) as OrderRow;
  if (order.status === 'delivered' || order.status === 'completed') return false;
  if (order.status === 'cancelled' || undeliveredParcelCount(db, orderId) > 0) return false;
  setOrderStatus(db, orderId, 'delivered', iso(now));
  // The rider hands the parcel over against the cash.
  markCashCollected(db, orderId, iso(now));
  return true;
}

/**
 * The shopper says a parcel of their own order arrived. Only a parcel on its way can be
 * confirmed; anyone else's parcel reads as missing.
 */
export function confirmParcelReceived(
  db: Db,
  userId: number,
  shipmentId: number,
  now: number,
  returnWindowDays: number,
): number {
  const { orderId, orderDelivered } = db.transaction(() => {
    const parcel = findParcel(db, shipmentId);
    if (!parcel || parcel.user_id !== userId) throw notFound(PARCEL_NOT_FOUND);
    if (parcel.status === 'delivered') {
      throw conflict('This parcel is already marked as received.');
    }
    if (!markParcelDelivered(db, shipmentId, arrivalAt(now, returnWindowDays), true)) {
      throw conflict('This parcel has not been shipped yet.');
    }
    return {
      orderId: parcel.order_id,
      orderDelivered: settleDeliveredOrder(db, parcel.order_id, now),
    };
  })();
  if (orderDelivered) emitOrderEvent(db, orderId, 'delivered');
  return orderId;
}

export interface ShipOptions {
  /** Ship only this parcel of the order; every parcel not yet shipped otherwise. */
  shipmentId?: number;
  carrier?: string;
  /** With several parcels each gets it with "-1", "-2", … after it. */
  trackingNumber?: string;
}

/** Hands an order's parcels to a courier, each with a tracking number. */
export function shipOrder(db: Db, orderId: number, options: ShipOptions, now: number): void {
  const shipped = db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order) throw notFound(ORDER_NOT_FOUND);
    if (order.status === 'cancelled') {
      throw conflict('A cancelled order cannot be shipped.');
    }
    const ids = parcelsToShip(db, orderId, options.shipmentId);
    if (options.shipmentId !== undefined && ids.length === 0) {
      throw conflict('That parcel is not waiting to be shipped.');
    }
    ids.forEach((id, index) => {
      const tracking = options.trackingNumber
        ? ids.length > 1
          ? `${options.trackingNumber}-${index + 1}`
          : options.trackingNumber
        : newTrackingNumber();
      markParcelShipped(db, id, options.carrier || DEFAULT_CARRIER, tracking, iso(now));
    });
    const moved = BEFORE_SHIPPING.has(order.status);
    if (moved) setOrderStatus(db, orderId, 'shipped', iso(now));
    return moved;
  })();
  if (shipped) emitOrderEvent(db, orderId, 'shipped');
}

const PARCEL_MOVES = {
  packed: {
    move: { from: 'pending', to: 'packed' },
    one: 'That parcel is not waiting to be packed.',
    none: 'No parcel of this order is waiting to be packed.',
  },
  out_for_delivery: {
    move: { from: 'shipped', to: 'out_for_delivery' },
    one: 'That parcel is not with the courier yet.',
    none: 'No parcel of this order is with the courier.',
  },
} as const satisfies Record<ParcelMove['to'], { move: ParcelMove; one: string; none: string }>;

/**
 * The seller packs a parcel, or the courier takes it out for delivery: one parcel when named,
 * else every parcel of the order ready for the move. Each move is written into the parcel's
 * story with its time. A paid order being packed is being prepared.
 */
export function moveOrderParcels(
  db: Db,
  orderId: number,
  to: ParcelMove['to'],
  shipmentId: number | undefined,
  now: number,
): void {
  db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order) throw notFound(ORDER_NOT_FOUND);
    if (order.status === 'cancelled') throw conflict('This order was cancelled.');
    if (to === 'packed' && order.status === 'pending') {
      throw conflict('An order waiting for payment cannot be packed yet.');
    }
    const { move, one, none } = PARCEL_MOVES[to];
    const ids = parcelsIn(db, orderId, move.from, shipmentId);
    if (ids.length === 0) throw conflict(shipmentId === undefined ? none : one);
    for (const id of ids) moveParcel(db, id, move, iso(now));
    if (to === 'packed' && order.status === 'paid') {
      setOrderStatus(db, orderId, 'processing', iso(now));
    }
  })();
}

/** Marks every parcel of an order delivered, and with them the order. */
export function deliverOrder(db: Db, orderId: number, now: number, returnWindowDays: number): void {
  const delivered = db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order) throw notFound(ORDER_NOT_FOUND);
    if (order.status === 'cancelled') {
      throw conflict('A cancelled order cannot be delivered.');
    }
    for (const id of orderParcelIds(db, orderId)) {
      markParcelDelivered(db, id, arrivalAt(now, returnWindowDays));
    }
    return settleDeliveredOrder(db, orderId, now);
  })();
  if (delivered) emitOrderEvent(db, orderId, 'delivered');
}

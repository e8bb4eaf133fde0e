import { addSoldUnits, type SoldUnits } from '../catalog/soldCounts';
import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** Every SQL statement of parcels on their way and arriving. */

export interface ParcelRow {
  id: number;
  order_id: number;
  status: string;
  /** The account the parcel's order belongs to; null for an unclaimed guest order. */
  user_id: number | null;
}

export function findParcel(db: Db, shipmentId: number): ParcelRow | undefined {
  return prepared(
    db,
    `SELECT s.id, s.order_id, s.status, o.user_id
     FROM shipments s JOIN orders o ON o.id = s.order_id WHERE s.id = ?`,
  ).get(shipmentId) as ParcelRow | undefined;
}

/** The order's parcels not yet handed to delivery, or only the one named, when it is one of them. */
export function parcelsToShip(db: Db, orderId: number, shipmentId?: number): number[] {
  return prepared(
    db,
    `SELECT id FROM shipments
     WHERE order_id = @orderId AND status NOT IN ('shipped', 'out_for_delivery', 'delivered')
       AND (@shipmentId IS NULL OR id = @shipmentId)
     ORDER BY id`,
  )
    .pluck()
    .all({ orderId, shipmentId: shipmentId ?? null }) as number[];
}

export function markParcelShipped(
  db: Db,
  shipmentId: number,
  carrier: string,
  trackingNumber: string,
  at: string,
): void {
  prepared(
    db,
    `UPDATE shipments SET status = 'shipped', carrier = ?, tracking_number = ? WHERE id = ?`,
  ).run(carrier, trackingNumber, shipmentId);
  recordParcelEvent(db, shipmentId, 'shipped', at);
}

/** The moves a parcel makes between leaving the courier's hands: packed, then out for delivery. */
export type ParcelMove = { from: string; to: 'packed' | 'out_for_delivery' };

/** The order's parcels in `status`, or only the one named when it is in it. */
export function parcelsIn(db: Db, orderId: number, status: string, shipmentId?: number): number[] {
  return prepared(
    db,
    `SELECT id FROM shipments
     WHERE order_id = @orderId AND status = @status AND (@shipmentId IS NULL OR id = @shipmentId)
     ORDER BY id`,
  )
    .pluck()
    .all({ orderId, status, shipmentId: shipmentId ?? null }) as number[];
}

/** Moves a parcel on, only from the state the move starts in; false when it was not in it. */
export function moveParcel(db: Db, shipmentId: number, move: ParcelMove, at: string): boolean {
  const moved =
    prepared(db, 'UPDATE shipments SET status = ? WHERE id = ? AND status = ?').run(
      move.to,
      shipmentId,
      move.from,
    ).changes === 1;
  if (moved) recordParcelEvent(db, shipmentId, move.to, at);
  return moved;
}

function recordParcelEvent(db: Db, shipmentId: number, kind: string, at: string): void {
  prepared(
    db,
    `INSERT INTO order_events (order_id, shipment_id, kind, at)
     SELECT order_id, id, ?, ? FROM shipments WHERE id = ?`,
  ).run(kind, at, shipmentId);
}

export interface Arrival {
  at: string;
  /** The last moment a return can be asked for the parcel. */
  returnUntil: string;
}

/**
 * Marks a parcel delivered; with `onlyOnItsWay`, only one with the courier (shipped or out for
 * delivery). False when it did not move. Its units count as sold from then on.
 */
export function markParcelDelivered(
  db: Db,
  shipmentId: number,
  arrival: Arrival,
  onlyOnItsWay = false,
): boolean {
  const moved =
    prepared(
      db,
      `UPDATE shipments SET status = 'delivered', delivered_at = @at, return_until = @returnUntil
       WHERE id = @shipmentId AND status <> 'delivered'
         AND (@any = 1 OR status IN ('shipped', 'out_for_delivery'))`,
    ).run({ shipmentId, any: onlyOnItsWay ? 0 : 1, ...arrival }).changes === 1;
  if (moved) {
    recordParcelEvent(db, shipmentId, 'delivered', arrival.at);
    addSoldUnits(db, parcelUnits(db, shipmentId));
  }
  return moved;
}

function parcelUnits(db: Db, shipmentId: number): SoldUnits[] {
  return prepared(
    db,
    'SELECT product_id AS productId, quantity FROM order_items WHERE shipment_id = ?',
  ).all(shipmentId) as SoldUnits[];
}

export function orderParcelIds(db: Db, orderId: number): number[] {
  return prepared(db, 'SELECT id FROM shipments WHERE order_id = ? ORDER BY id')
    .pluck()
    .all(orderId) as number[];
}

export function undeliveredParcelCount(db: Db, orderId: number): number {
  return prepared(db, `SELECT COUNT(*) FROM shipments WHERE order_id = ? AND status <> 'delivered'`)
    .pluck()
    .get(orderId) as number;
}

/*
 * Reads and writes the stored returns and their lines for the code that takes a return from
 * request to refund. A return and its lines are inserted by separate calls, so a caller that needs
 * both or neither must hold a transaction around them. Status changes go through `moveReturn`,
 * which tests the old status inside the UPDATE itself. Several totals filter on status, so their
 * answers change as soon as a return moves.
 */
import type { RefundMethod, ReturnReason, ReturnStatus } from '../../contract/returnReasons';
import type { SoldUnits } from '../catalog/soldCounts';
import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** Every SQL statement of return requests and their lines. */

export interface ReturnRow {
  id: number;
  user_id: number;
  order_id: number;
  shipment_id: number;
  status: ReturnStatus;
  reason: ReturnReason;
  description: string;
  /**
   * JSON text of an array of upload names, written by `createReturn` and parsed in `returnReply`.
   */
  photos: string;
  refund_method: RefundMethod;
  bank_account_name: string | null;
  bank_account_number: string | null;
  /**
   * Fixed when the return is requested; `receiveReturn` later hands it to `payRefund` as the
   * wanted amount.
   */
  refund_centavos: number;
  /**
   * Null until the refund is paid. It holds the total `payRefund` reports, which is what the
   * shopper is told.
   */
  refunded_centavos: number | null;
  seller_note: string;
  tracking: string;
  idempotency_key: string | null;
  requested_at: string;
  decided_at: string | null;
  shipped_at: string | null;
  received_at: string | null;
  refunded_at: string | null;
}

export interface ReturnItemRow {
  order_item_id: number;
  product_name: string;
  quantity: number;
}

export type NewReturn = Pick<
  ReturnRow,
  | 'user_id'
  | 'order_id'
  | 'shipment_id'
  | 'reason'
  | 'description'
  | 'photos'
  | 'refund_method'
  | 'bank_account_name'
  | 'bank_account_number'
  | 'refund_centavos'
  | 'requested_at'
>;

/**
 * `status` is not among the columns, so a new row starts with the table's default. The driver may
 * give the row id as a number or a bigint, hence `Number`.
 */
export function insertReturn(db: Db, row: NewReturn): number {
  return Number(
    prepared(
      db,
      `INSERT INTO returns (user_id, order_id, shipment_id, reason, description, photos,
         refund_method, bank_account_name, bank_account_number, refund_centavos, requested_at)
       VALUES (@user_id, @order_id, @shipment_id, @reason, @description, @photos,
         @refund_method, @bank_account_name, @bank_account_number, @refund_centavos,
         @requested_at)`,
    ).run(row).lastInsertRowid,
  );
}

export function insertReturnItem(
  db: Db,
  returnId: number,
  orderItemId: number,
  quantity: number,
): void {
  prepared(
    db,
    'INSERT INTO return_items (return_id, order_item_id, quantity) VALUES (?, ?, ?)',
  ).run(returnId, orderItemId, quantity);
}

export function findReturn(db: Db, returnId: number): ReturnRow | undefined {
  return prepared(db, 'SELECT * FROM returns WHERE id = ?').get(returnId) as ReturnRow | undefined;
}

export function userReturns(db: Db, userId: number): ReturnRow[] {
  return prepared(db, 'SELECT * FROM returns WHERE user_id = ? ORDER BY id DESC').all(
    userId,
  ) as ReturnRow[];
}

export function returnItems(db: Db, returnId: number): ReturnItemRow[] {
  return prepared(
    db,
    `SELECT r.order_item_id, i.product_name, r.quantity
     FROM return_items r JOIN order_items i ON i.id = r.order_item_id
     WHERE r.return_id = ? ORDER BY i.id`,
  ).all(returnId) as ReturnItemRow[];
}

/** The products a return brings back, with their units. */
export function returnedUnits(db: Db, returnId: number): SoldUnits[] {
  return prepared(
    db,
    `SELECT i.product_id AS productId, r.quantity
     FROM return_items r JOIN order_items i ON i.id = r.order_item_id
     WHERE r.return_id = ?`,
  ).all(returnId) as SoldUnits[];
}

/** The list value of the order's goods its refunded returns brought back, in centavos. */
export function refundedGoodsCentavos(db: Db, orderId: number): number {
  // Only returns already marked refunded count, so `receiveReturn` calls this after its second
  // move to include the return being paid. With no matching lines SUM is null, and COALESCE makes
  // it 0.
  return prepared(
    db,
    `SELECT COALESCE(SUM(i.unit_price_centavos * r.quantity), 0)
     FROM return_items r JOIN returns t ON t.id = r.return_id
       JOIN order_items i ON i.id = r.order_item_id
     WHERE t.order_id = ? AND t.status = 'refunded'`,
  )
    .pluck()
    .get(orderId) as number;
}

/** Units of each line of a parcel already asked back by returns that still stand. */
export function returnedQuantities(db: Db, shipmentId: number): Map<number, number> {
  // A line with one unit refunded, one approved and one rejected counts 2. A line with no standing
  // return has no entry in the map, so callers must default to 0.
  const rows = prepared(
    db,
    `SELECT r.order_item_id AS id, SUM(r.quantity) AS quantity
     FROM return_items r JOIN returns t ON t.id = r.return_id
     WHERE t.shipment_id = ? AND t.status <> 'rejected'
     GROUP BY r.order_item_id`,
  ).all(shipmentId) as { id: number; quantity: number }[];
  return new Map(rows.map((row) => [row.id, row.quantity]));
}

/** Moves a return on only from `from`; false when it had already moved. */
export function moveReturn(
  db: Db,
  returnId: number,
  from: readonly ReturnStatus[],
  changes: Partial<
    Pick<
      ReturnRow,
      | 'status'
      | 'seller_note'
      | 'tracking'
      | 'decided_at'
      | 'shipped_at'
      | 'received_at'
      | 'refunded_at'
      | 'refunded_centavos'
    >
  >,
): boolean {
  // `changes` needs at least one column, because an empty SET list is a syntax error.
  const columns = Object.keys(changes);
  // Column names come from the fixed list above, never from a request.
  const set = columns.map((column) => `${column} = @${column}`).join(', ');
  const placeholders = from.map((_, i) => `@from${i}`).join(', ');
  const params: Record<string, unknown> = { ...changes, id: returnId };
  from.forEach((status, i) => (params[`from${i}`] = status));
  return (
    db
      .prepare(`UPDATE returns SET ${set} WHERE id = @id AND status IN (${placeholders})`)
      .run(params).changes === 1
  );
}

/** Returns of the account still under way: neither turned down nor refunded yet. */
export function countOpenReturns(db: Db, userId: number): number {
  const row = prepared(
    db,
    `SELECT COUNT(*) AS n FROM returns
     WHERE user_id = ? AND status NOT IN ('rejected', 'refunded')`,
  ).get(userId) as { n: number };
  return row.n;
}

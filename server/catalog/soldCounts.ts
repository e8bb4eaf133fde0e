import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

/** Units of one product on an order line; a line whose product was removed has none. */
export interface SoldUnits {
  productId: number | null;
  quantity: number;
}

/**
 * Counts units that reached their shoppers (a delivered parcel's lines). Called in the
 * transaction that delivers them, so the figure lists show is never recomputed on a read.
 */
export function addSoldUnits(db: Database, lines: readonly SoldUnits[]): void {
  const add = prepared(db, 'UPDATE products SET units_sold = units_sold + ? WHERE id = ?');
  for (const { productId, quantity } of lines) {
    if (productId !== null) add.run(quantity, productId);
  }
}

/** Takes back units a refunded return brought back, in the transaction that refunds them. */
export function takeBackSoldUnits(db: Database, lines: readonly SoldUnits[]): void {
  const takeBack = prepared(
    db,
    'UPDATE products SET units_sold = MAX(0, units_sold - ?) WHERE id = ?',
  );
  for (const { productId, quantity } of lines) {
    if (productId !== null) takeBack.run(quantity, productId);
  }
}

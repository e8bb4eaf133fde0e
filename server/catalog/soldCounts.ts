import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

/** Units of one product on an order line; a line whose product was removed has none. */
export interface SoldUnits {
  productId: number | null;
  quantity: number;
}

/** Runs `sql` (its quantity, then its product id) for each line that still names a product. */
function perProduct(db: Database, sql: string, lines: readonly SoldUnits[]): void {
  const statement = prepared(db, sql);
  for (const { productId, quantity } of lines) {
    if (productId !== null) statement.run(quantity, productId);
  }
}

/**
 * Counts units that reached their shoppers (a delivered parcel's lines). Called in the
 * transaction that delivers them, so the figure lists show is never recomputed on a read.
 */
export function addSoldUnits(db: Database, lines: readonly SoldUnits[]): void {
  perProduct(db, 'UPDATE products SET units_sold = units_sold + ? WHERE id = ?', lines);
}

/** Takes back units a refunded return brought back, in the transaction that refunds them. */
export function takeBackSoldUnits(db: Database, lines: readonly SoldUnits[]): void {
  perProduct(db, 'UPDATE products SET units_sold = MAX(0, units_sold - ?) WHERE id = ?', lines);
}

/** Puts units a seller received back into stock, in the transaction that refunds them. */
export function restockUnits(db: Database, lines: readonly SoldUnits[]): void {
  perProduct(db, 'UPDATE products SET stock_quantity = stock_quantity + ? WHERE id = ?', lines);
}

import type { Database } from 'better-sqlite3';

import { saleVerdict, type PricePoint } from './honestSale';
import { PRICE_CHART_DAYS } from '../../contract/limits';
import { prepared } from '../db/prepared';
import { centavosToPesos } from '../money/money';

const DAY_MS = 86_400_000;

interface HistoryRow {
  price_centavos: number;
  compare_at_centavos: number | null;
  changed_at: string;
}

function historyOf(db: Database, productId: number): HistoryRow[] {
  return prepared(
    db,
    `SELECT price_centavos, compare_at_centavos, changed_at FROM product_prices
     WHERE product_id = ? ORDER BY changed_at, id`,
  ).all(productId) as HistoryRow[];
}

/** Decides the product's sale from its history and keeps the verdict on the product. */
function settleSale(db: Database, productId: number): void {
  const verdict = saleVerdict(
    historyOf(db, productId).map((row): PricePoint => ({
      priceCentavos: row.price_centavos,
      compareAtCentavos: row.compare_at_centavos,
      at: Date.parse(row.changed_at),
    })),
  );
  prepared(db, 'UPDATE products SET sale_lowest_centavos = ?, sale_checked = 1 WHERE id = ?').run(
    verdict?.lowestCentavos ?? null,
    productId,
  );
}

/**
 * Writes the product's price and compare-at price as they are now into its history, from
 * `at`, and decides its sale again. Called in the transaction that changed them.
 */
export function recordPrice(db: Database, productId: number, at: string): void {
  prepared(
    db,
    `INSERT INTO product_prices (product_id, price_centavos, compare_at_centavos, changed_at)
     SELECT id, price_centavos, compare_at_centavos, ? FROM products WHERE id = ?`,
  ).run(at, productId);
  settleSale(db, productId);
}

/**
 * Decides the sale of every product whose history grew without the catalogue (the seed
 * writes it directly), so no answer shows a sale nobody checked.
 */
export function settleUncheckedSales(db: Database): void {
  const ids = prepared(db, 'SELECT id FROM products WHERE sale_checked = 0')
    .pluck()
    .all() as number[];
  if (ids.length === 0) return;
  db.transaction(() => ids.forEach((id) => settleSale(db, id)))();
}

/**
 * The product's selling price over the last `PRICE_CHART_DAYS` days up to `now`: the price in
 * force when they began (at their first moment), then each change of it, oldest first. A
 * change of the compare-at price alone moves nothing here.
 */
export function recentPrices(db: Database, productId: number, now: number) {
  const from = new Date(now - PRICE_CHART_DAYS * DAY_MS).toISOString();
  const to = new Date(now).toISOString();
  const rows = prepared(
    db,
    `SELECT price_centavos, changed_at FROM (
       SELECT * FROM (
         SELECT price_centavos, changed_at, id FROM product_prices
         WHERE product_id = @productId AND changed_at <= @from
         ORDER BY changed_at DESC, id DESC LIMIT 1)
       UNION ALL
       SELECT price_centavos, changed_at, id FROM product_prices
       WHERE product_id = @productId AND changed_at > @from AND changed_at <= @to)
     ORDER BY changed_at, id`,
  ).all({ productId, from, to }) as { price_centavos: number; changed_at: string }[];
  const points: { at: string; centavos: number }[] = [];
  for (const row of rows) {
    const at = row.changed_at < from ? from : row.changed_at;
    // Of two changes at one moment, the later one is the price that was charged.
    if (points.at(-1)?.at === at) points.pop();
    if (points.at(-1)?.centavos === row.price_centavos) continue;
    points.push({ at, centavos: row.price_centavos });
  }
  return {
    from,
    to,
    points: points.map(({ at, centavos }) => ({ at, price: centavosToPesos(centavos) })),
  };
}

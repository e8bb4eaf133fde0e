import type { Database } from 'better-sqlite3';

import { DAY_MS, EPOCH_MS, isoAt, roundedPrice } from './catalog';
import type { Rng } from './rng';

// Sixty days of prices before the seed's day, ending at each product's price now. A listing
// on sale was mostly at its full ("was") price before the sale began, sometimes with a short
// dip a few weeks before; a few sales are from a "was" price the shop never charged, and a
// product listed at most a few days before its sale had no time to charge one: both are shown
// as no sale. Products not on sale kept their price, changed it once, or had a sale that ended.
// The variants of a group change on the same days.

const HISTORY_DAYS = 60;
/** How recently before the seed's day a current sale began, at the earliest. */
const SALE_DAYS = 45;
const INFLATED_SALE_CHANCE = 0.12;
const PAST_SALE_DISCOUNTS = [10, 15, 20, 25];

interface Variant {
  id: number;
  listing: number;
  price: number;
  compareAt: number | null;
  createdAt: string;
}

/** One change of a listing, applied to each variant's own prices (centavos). */
interface Step {
  at: number;
  price: (variant: Variant) => number;
  compareAt: (variant: Variant) => number | null;
}

const isOnSale = (v: Variant) => v.compareAt !== null && v.compareAt > v.price;
const now = (v: Variant) => v.price;
const noCompareAt = () => null;
const shownCompareAt = (v: Variant) => v.compareAt;
/** A price `factor` times the given one, ending in 9 as shop prices do. */
const scaled = (centavos: number, factor: number) => roundedPrice((centavos / 100) * factor) * 100;

/** A moment on a day from `from` plus `min` to `max` days, at some time of that day. */
function dayAfter(rng: Rng, from: number, min: number, max: number): number {
  return from + rng.int(min, max) * DAY_MS + rng.int(0, DAY_MS / 1000 - 1) * 1000;
}

function saleSteps(rng: Rng, start: number): Step[] {
  const earliest = Math.max(start + 3 * DAY_MS, EPOCH_MS - SALE_DAYS * DAY_MS);
  // Listed on sale from its first days: the "was" price was never charged.
  if (earliest >= EPOCH_MS - DAY_MS) return [{ at: start, price: now, compareAt: shownCompareAt }];
  const saleAt = dayAfter(rng, earliest, 0, Math.floor((EPOCH_MS - DAY_MS - earliest) / DAY_MS));
  const sale: Step = { at: saleAt, price: now, compareAt: shownCompareAt };
  if (rng.chance(INFLATED_SALE_CHANCE)) {
    return [{ at: start, price: now, compareAt: noCompareAt }, sale];
  }
  const full = (v: Variant) => v.compareAt as number;
  const steps: Step[] = [{ at: start, price: full, compareAt: noCompareAt }];
  if (rng.chance(0.4)) {
    const dipAt = saleAt - rng.int(8, 25) * DAY_MS;
    const factor = 0.88 + rng.next() * 0.07;
    if (dipAt > start + DAY_MS) {
      steps.push(
        { at: dipAt, price: (v) => scaled(full(v), factor), compareAt: noCompareAt },
        { at: dipAt + rng.int(3, 6) * DAY_MS, price: full, compareAt: noCompareAt },
      );
    }
  }
  steps.push(sale);
  return steps;
}

function steadySteps(rng: Rng, start: number): Step[] {
  const flat: Step[] = [{ at: start, price: now, compareAt: shownCompareAt }];
  const days = Math.floor((EPOCH_MS - start) / DAY_MS);
  const roll = rng.next();
  if (roll < 0.5 || days < 20) return flat;
  if (roll < 0.75) {
    const factor = rng.chance(0.5) ? 0.9 + rng.next() * 0.07 : 1.04 + rng.next() * 0.08;
    return [
      { at: start, price: (v) => scaled(v.price, factor), compareAt: noCompareAt },
      { at: dayAfter(rng, start, 5, days - 2), price: now, compareAt: shownCompareAt },
    ];
  }
  // A sale that ended, from the price it is at again.
  const saleAt = dayAfter(rng, start, 5, days - 15);
  const off = rng.pick(PAST_SALE_DISCOUNTS);
  return [
    { at: start, price: now, compareAt: noCompareAt },
    { at: saleAt, price: (v) => scaled(v.price, 1 - off / 100), compareAt: now },
    { at: saleAt + rng.int(5, 12) * DAY_MS, price: now, compareAt: shownCompareAt },
  ];
}

/** Writes the price history of every product that has none yet. */
export function seedPriceHistory(db: Database, rng: Rng): void {
  const rows = db
    .prepare(
      `SELECT id, COALESCE(product_group_id, -id) AS listing, price_centavos AS price,
         compare_at_centavos AS compareAt, created_at AS createdAt
       FROM products p
       WHERE NOT EXISTS (SELECT 1 FROM product_prices h WHERE h.product_id = p.id)
       ORDER BY id`,
    )
    .all() as Variant[];
  const listings = new Map<number, Variant[]>();
  for (const row of rows) listings.set(row.listing, [...(listings.get(row.listing) ?? []), row]);
  const insert = db.prepare(
    `INSERT INTO product_prices (product_id, price_centavos, compare_at_centavos, changed_at)
     VALUES (?, ?, ?, ?)`,
  );
  for (const variants of listings.values()) {
    const [first] = variants;
    const start = Math.max(Date.parse(first.createdAt), EPOCH_MS - HISTORY_DAYS * DAY_MS);
    const steps = isOnSale(first) ? saleSteps(rng, start) : steadySteps(rng, start);
    for (const variant of variants) {
      // A variant whose sale differs from its group's keeps its price now from the start.
      const own =
        isOnSale(variant) === isOnSale(first)
          ? steps
          : [{ at: start, price: now, compareAt: shownCompareAt }];
      for (const step of own) {
        insert.run(variant.id, step.price(variant), step.compareAt(variant), isoAt(step.at));
      }
    }
  }
}

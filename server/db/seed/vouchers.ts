/*
 * Marks which sellers refuse cash or need longer handling, then inserts the starting vouchers.
 * Sellers are found by name, so their rows must exist first: an update for an unknown name changes
 * nothing, and a voucher for one is left out.
 */
import type { Database } from 'better-sqlite3';

import { NO_CASH_SELLERS, SLOW_SELLERS } from './catalogData';
import type { Rng } from './rng';

// Sellers' cash and handling terms, and the shop's starting vouchers. Dates are fixed so the
// seed stays the same on every machine: the live ones run for decades, one ended long ago and
// one starts far ahead.

const LIVE = { starts_at: '2024-01-01T00:00:00.000Z', ends_at: '2099-12-31T16:00:00.000Z' };

type SeedVoucher = {
  code: string;
  seller?: string;
  kind: 'amount' | 'percent' | 'free_shipping';
  /**
   * In centavos, like cap and min: 10000 is 100 pesos.
   */
  amount?: number;
  percent?: number;
  cap?: number;
  min: number;
  starts_at: string;
  ends_at: string;
  per_shopper: number | null;
};

/**
 * Ends are written in UTC; 16:00Z is midnight of the next day in Manila.
 */
const VOUCHERS: SeedVoucher[] = [
  { code: 'DORVIM100', kind: 'amount', amount: 10000, min: 99900, ...LIVE, per_shopper: 1 },
  { code: 'FREESHIP', kind: 'free_shipping', cap: 15000, min: 49900, ...LIVE, per_shopper: 3 },
  {
    code: 'SAMPAGUITA10',
    seller: 'Sampaguita Home Goods',
    kind: 'percent',
    percent: 10,
    cap: 20000,
    min: 0,
    ...LIVE,
    per_shopper: 1,
  },
  {
    code: 'CEBU50',
    seller: 'Cebu Craft Collective',
    kind: 'amount',
    amount: 5000,
    min: 50000,
    ...LIVE,
    per_shopper: 1,
  },
  {
    code: 'HOLIDAY200',
    kind: 'amount',
    amount: 20000,
    min: 150000,
    starts_at: '2023-12-01T00:00:00.000Z',
    ends_at: '2024-01-01T00:00:00.000Z',
    per_shopper: 1,
  },
  {
    code: 'NEWYEAR150',
    kind: 'amount',
    amount: 15000,
    min: 100000,
    starts_at: '2098-12-31T16:00:00.000Z',
    ends_at: '2099-12-31T16:00:00.000Z',
    per_shopper: 1,
  },
];

export function seedCheckoutTerms(db: Database, _rng: Rng): void {
  // pluck makes get return the bare id instead of a row object, or undefined when no seller has
  // that name.
  const sellerId = db.prepare('SELECT id FROM sellers WHERE name = ?').pluck();
  const noCash = db.prepare('UPDATE sellers SET accepts_cash = 0 WHERE name = ?');
  for (const name of NO_CASH_SELLERS) noCash.run(name);
  const slow = db.prepare('UPDATE sellers SET handling_days = 2 WHERE name = ?');
  for (const name of SLOW_SELLERS) slow.run(name);
  const insert = db.prepare(
    `INSERT INTO vouchers (code, scope, seller_id, kind, amount_centavos, percent, cap_centavos,
       min_spend_centavos, starts_at, ends_at, total_uses, uses_per_shopper, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  for (const v of VOUCHERS) {
    const seller = v.seller ? (sellerId.get(v.seller) as number | undefined) : undefined;
    // Without this skip, a shop's voucher whose seller is missing would be stored with scope
    // 'platform', since the scope below is derived from the id alone.
    if (v.seller && seller === undefined) continue;
    // created_at also takes the fixed start date, so no clock time enters the rows.
    insert.run(
      v.code,
      seller === undefined ? 'platform' : 'shop',
      seller ?? null,
      v.kind,
      v.amount ?? 0,
      v.percent ?? 0,
      v.cap ?? null,
      v.min,
      v.starts_at,
      v.ends_at,
      v.per_shopper,
      LIVE.starts_at,
    );
  }
}

import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** Every SQL statement of vouchers, their uses and the savings they left on orders. */

export interface VoucherRow {
  id: number;
  code: string;
  scope: 'platform' | 'shop';
  seller_id: number | null;
  seller_name: string | null;
  kind: 'amount' | 'percent' | 'free_shipping';
  amount_centavos: number;
  percent: number;
  cap_centavos: number | null;
  min_spend_centavos: number;
  starts_at: string;
  ends_at: string;
  total_uses: number | null;
  uses_per_shopper: number | null;
  used_count: number;
  /** Accounts that may collect it; null for a public voucher, used by its code. */
  collect_limit: number | null;
  collected_count: number;
}

/**
 * A platform voucher has no seller, and the left join keeps it with a null seller_name where an
 * inner join would drop it.
 */
const SELECT_VOUCHER = `SELECT v.*, s.name AS seller_name FROM vouchers v
  LEFT JOIN sellers s ON s.id = v.seller_id`;

/**
 * Also finds vouchers that have ended or are used up, so that callers can say why one is refused.
 */
export function findVoucherByCode(db: Db, code: string): VoucherRow | undefined {
  return prepared(db, `${SELECT_VOUCHER} WHERE v.code = ?`).get(code) as VoucherRow | undefined;
}

/** Vouchers not yet ended: the live ones and those still to start. */
export function unexpiredVouchers(db: Db, nowIso: string): VoucherRow[] {
  return prepared(db, `${SELECT_VOUCHER} WHERE v.ends_at > ? ORDER BY v.id`).all(
    nowIso,
  ) as VoucherRow[];
}

/** A seller's shop vouchers that can be used now. */
export function liveShopVouchers(db: Db, sellerId: number, nowIso: string): VoucherRow[] {
  return prepared(
    db,
    `${SELECT_VOUCHER} WHERE v.seller_id = ? AND v.starts_at <= ? AND v.ends_at > ?
       AND (v.total_uses IS NULL OR v.used_count < v.total_uses)
     ORDER BY v.id`,
  ).all(sellerId, nowIso, nowIso) as VoucherRow[];
}

export function insertVoucher(
  db: Db,
  voucher: Omit<VoucherRow, 'id' | 'seller_name' | 'used_count' | 'collected_count'> & {
    created_at: string;
  },
): void {
  prepared(
    db,
    `INSERT INTO vouchers (code, scope, seller_id, kind, amount_centavos, percent, cap_centavos,
       min_spend_centavos, starts_at, ends_at, total_uses, uses_per_shopper, collect_limit,
       created_at)
     VALUES (@code, @scope, @seller_id, @kind, @amount_centavos, @percent, @cap_centavos,
       @min_spend_centavos, @starts_at, @ends_at, @total_uses, @uses_per_shopper, @collect_limit,
       @created_at)`,
  ).run(voucher);
}

export function voucherCodeTaken(db: Db, code: string): boolean {
  return prepared(db, 'SELECT 1 FROM vouchers WHERE code = ?').get(code) !== undefined;
}

/** Whose uses a voucher counts: an account; a guest by e-mail, network address and device. */
export interface VoucherShopper {
  /** `user:<id>` or `email:<address>`; null for a guest who gave no e-mail yet. */
  key: string | null;
  /** A guest's network address and device, hashed; null when signed in or not known. */
  address: string | null;
  device: string | null;
}

const USE_COLUMNS = { key: 'shopper', address: 'guest_address', device: 'guest_device' } as const;

/**
 * Uses of a voucher by one shopper that still count (their orders were not cancelled): the
 * most of them under any one of the shopper's marks, so a guest is held to the voucher's
 * uses per e-mail, per address and per device alike.
 */
export function shopperUses(db: Db, voucherId: number, shopper: VoucherShopper): number {
  let most = 0;
  for (const mark of ['key', 'address', 'device'] as const) {
    const value = shopper[mark];
    if (value === null) continue;
    const uses = prepared(
      db,
      `SELECT COUNT(*) FROM voucher_redemptions
       WHERE voucher_id = ? AND ${USE_COLUMNS[mark]} = ? AND released_at IS NULL`,
    )
      .pluck()
      .get(voucherId, value) as number;
    most = Math.max(most, uses);
  }
  return most;
}

/**
 * Takes one use in the statement that checks the limit, so the last use goes to exactly one
 * order however many check out at once. False when none is left.
 */
export function takeVoucherUse(db: Db, voucherId: number): boolean {
  // With total_uses 1, the first call moves used_count from 0 to 1 and changes one row; the next
  // matches no row, changes none and returns false.
  return (
    prepared(
      db,
      `UPDATE vouchers SET used_count = used_count + 1
       WHERE id = ? AND (total_uses IS NULL OR used_count < total_uses)`,
    ).run(voucherId).changes === 1
  );
}

export function insertRedemption(
  db: Db,
  row: { voucher_id: number; order_id: number; shopper: VoucherShopper; saving_centavos: number },
): void {
  prepared(
    db,
    `INSERT INTO voucher_redemptions (voucher_id, order_id, shopper, guest_address, guest_device,
       saving_centavos)
     VALUES (@voucher_id, @order_id, @shopper, @guest_address, @guest_device, @saving_centavos)`,
  ).run({
    voucher_id: row.voucher_id,
    order_id: row.order_id,
    shopper: row.shopper.key,
    guest_address: row.shopper.address,
    guest_device: row.shopper.device,
    saving_centavos: row.saving_centavos,
  });
}

/**
 * Stores one share of a voucher's saving, where insertRedemption stores the whole. redeemVouchers
 * sets order_item_id for a share off a line and shipment_id for a share off a parcel's delivery.
 */
export function insertSaving(
  db: Db,
  row: {
    order_id: number;
    voucher_id: number;
    code: string;
    order_item_id: number | null;
    shipment_id: number | null;
    saving_centavos: number;
  },
): void {
  prepared(
    db,
    `INSERT INTO order_voucher_savings (order_id, voucher_id, code, order_item_id, shipment_id,
       saving_centavos)
     VALUES (@order_id, @voucher_id, @code, @order_item_id, @shipment_id, @saving_centavos)`,
  ).run(row);
}

/** Gives an order's voucher uses back; each use is released once. */
export function releaseRedemptions(db: Db, orderId: number, at: string): void {
  // The ids are read before the rows are stamped below, since a stamped row no longer matches. A
  // second call for the same order finds none and lowers no counter.
  const ids = prepared(
    db,
    'SELECT voucher_id FROM voucher_redemptions WHERE order_id = ? AND released_at IS NULL',
  )
    .pluck()
    .all(orderId) as number[];
  for (const id of ids) {
    prepared(
      db,
      'UPDATE vouchers SET used_count = used_count - 1 WHERE id = ? AND used_count > 0',
    ).run(id);
  }
  prepared(
    db,
    'UPDATE voucher_redemptions SET released_at = ? WHERE order_id = ? AND released_at IS NULL',
  ).run(at, orderId);
}

export interface OrderSavingRow {
  code: string;
  order_item_id: number | null;
  shipment_id: number | null;
  saving_centavos: number;
}

export function orderSavings(db: Db, orderId: number): OrderSavingRow[] {
  return prepared(
    db,
    `SELECT code, order_item_id, shipment_id, saving_centavos FROM order_voucher_savings
     WHERE order_id = ? ORDER BY id`,
  ).all(orderId) as OrderSavingRow[];
}

/** A product as a voucher check prices it: its price and its seller. */
export interface PricedLine {
  productId: number;
  priceCentavos: number;
  quantity: number;
  sellerId: number;
}

/**
 * Undefined for an unknown or inactive product, which the voucher routes answer with a refusal
 * naming it.
 */
export function listedPrice(db: Db, productId: number): Omit<PricedLine, 'quantity'> | undefined {
  return prepared(
    db,
    `SELECT id AS productId, price_centavos AS priceCentavos, seller_id AS sellerId
     FROM products WHERE id = ? AND is_active = 1`,
  ).get(productId) as Omit<PricedLine, 'quantity'> | undefined;
}

/**
 * Unlike listedPrice, which lets the caller refuse, this leaves inactive products out of the
 * result without a word.
 */
export function cartPricedLines(db: Db, userId: number): PricedLine[] {
  return prepared(
    db,
    `SELECT c.product_id AS productId, p.price_centavos AS priceCentavos, c.quantity,
       p.seller_id AS sellerId
     FROM cart_items c JOIN products p ON p.id = c.product_id
     WHERE c.user_id = ? AND p.is_active = 1 ORDER BY c.id`,
  ).all(userId) as PricedLine[];
}

// ---------------------------------------------------------------------------------------
// Collected vouchers

export function hasCollected(db: Db, voucherId: number, userId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM voucher_collections WHERE voucher_id = ? AND user_id = ?').get(
      voucherId,
      userId,
    ) !== undefined
  );
}

/**
 * Takes one of the voucher's collections in the statement that checks its limit, so the last
 * one goes to exactly one account however many collect at once. False when none is left.
 */
export function takeCollection(db: Db, voucherId: number): boolean {
  return (
    prepared(
      db,
      `UPDATE vouchers SET collected_count = collected_count + 1
       WHERE id = ? AND collect_limit IS NOT NULL AND collected_count < collect_limit`,
    ).run(voucherId).changes === 1
  );
}

export function insertCollection(db: Db, voucherId: number, userId: number, at: string): void {
  prepared(
    db,
    'INSERT INTO voucher_collections (voucher_id, user_id, collected_at) VALUES (?, ?, ?)',
  ).run(voucherId, userId, at);
}

/**
 * Drops the vouchers an account collected, as a takeover drops what the first registrant set.
 * The collections they took stay taken: a voucher never gives out more than its limit.
 */
export function forgetCollectionsOf(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM voucher_collections WHERE user_id = ?').run(userId);
}

/** Vouchers offered to collect that have not ended: platform ones first, then by ending. */
export function collectableVouchers(db: Db, nowIso: string): VoucherRow[] {
  return prepared(
    db,
    `${SELECT_VOUCHER} WHERE v.collect_limit IS NOT NULL AND v.ends_at > ?
     ORDER BY v.scope = 'shop', v.ends_at, v.id`,
  ).all(nowIso) as VoucherRow[];
}

/** The ids of the vouchers the account has collected. */
export function collectedIds(db: Db, userId: number): Set<number> {
  return new Set(
    prepared(db, 'SELECT voucher_id FROM voucher_collections WHERE user_id = ?')
      .pluck()
      .all(userId) as number[],
  );
}

/** The account's collected vouchers, last collected first. */
export function walletRows(db: Db, userId: number): (VoucherRow & { collected_at: string })[] {
  return prepared(
    db,
    `SELECT v.*, s.name AS seller_name, c.collected_at FROM voucher_collections c
       JOIN vouchers v ON v.id = c.voucher_id
       LEFT JOIN sellers s ON s.id = v.seller_id
     WHERE c.user_id = ? ORDER BY c.collected_at DESC, v.id DESC`,
  ).all(userId) as (VoucherRow & { collected_at: string })[];
}

import {
  collectableVouchers,
  collectedIds,
  findVoucherByCode,
  hasCollected,
  insertCollection,
  liveShopVouchers,
  shopperUses,
  takeCollection,
  walletRows,
  type VoucherRow,
} from './repo';
import { accountShopper, availabilityProblem, voucherReply } from './rules';
import type { Voucher, WalletState, WalletVoucher } from '../../contract/vouchers';
import type { Db } from '../db';
import { conflict, notFound } from '../http/errors';

// The voucher wallet: vouchers offered to collect, collecting one (per account, up to the
// voucher's own number of collections) and the account's collected vouchers by state.

const collectedBy = (db: Db, userId: number | null) =>
  userId === null ? new Set<number>() : collectedIds(db, userId);

/** Vouchers as offered to collect: whether the signed-in shopper has each already. */
function withCollected(rows: readonly VoucherRow[], collected: ReadonlySet<number>): Voucher[] {
  return rows.map((row) => ({
    ...voucherReply(row),
    ...(row.collect_limit === null ? {} : { collected: collected.has(row.id) }),
  }));
}

/**
 * The vouchers offered to collect now, those fully collected left out unless this shopper
 * has one of them.
 */
export function collectableOffers(db: Db, userId: number | null, nowIso: string): Voucher[] {
  const collected = collectedBy(db, userId);
  const rows = collectableVouchers(db, nowIso).filter(
    (row) => row.collected_count < (row.collect_limit ?? 0) || collected.has(row.id),
  );
  return withCollected(rows, collected);
}

/** A seller's live shop vouchers, public and to collect. */
export function shopVoucherOffers(
  db: Db,
  sellerId: number,
  userId: number | null,
  nowIso: string,
): Voucher[] {
  return withCollected(liveShopVouchers(db, sellerId, nowIso), collectedBy(db, userId));
}

/**
 * Collects a voucher into the account's wallet, once: collecting it again answers the same.
 * Runs in one transaction, and the collection is taken in the statement that checks the
 * voucher's limit, so its last one goes to exactly one account.
 */
export function collectVoucher(db: Db, userId: number, code: string, now: number): Voucher {
  const nowIso = new Date(now).toISOString();
  return db.transaction(() => {
    const row = findVoucherByCode(db, code);
    if (!row) throw notFound("We couldn't find that voucher.");
    if (row.collect_limit === null) {
      throw conflict("This voucher doesn't need collecting: use its code at checkout.");
    }
    if (!hasCollected(db, row.id, userId)) {
      if (nowIso >= row.ends_at) throw conflict('This voucher has expired.');
      if (!takeCollection(db, row.id)) throw conflict('This voucher has all been collected.');
      insertCollection(db, row.id, userId, nowIso);
    }
    return { ...voucherReply(row), collected: true };
  })();
}

/** Used once its uses for the shopper are spent; expired once it ended unused; else available. */
function walletState(row: VoucherRow, usesLeft: number | null, nowIso: string): WalletState {
  if (usesLeft === 0) return 'used';
  return nowIso >= row.ends_at ? 'expired' : 'available';
}

/** The account's collected vouchers in one state, last collected first. */
export function walletVouchers(
  db: Db,
  userId: number,
  state: WalletState,
  nowIso: string,
): WalletVoucher[] {
  const shopper = accountShopper(userId);
  return walletRows(db, userId).flatMap((row): WalletVoucher[] => {
    const usesLeft =
      row.uses_per_shopper === null
        ? null
        : Math.max(0, row.uses_per_shopper - shopperUses(db, row.id, shopper));
    const rowState = walletState(row, usesLeft, nowIso);
    if (rowState !== state) return [];
    const problem = rowState === 'available' ? availabilityProblem(db, row, shopper, nowIso) : null;
    return [
      {
        ...voucherReply(row),
        collected: true,
        collected_at: row.collected_at,
        state: rowState,
        uses_left: usesLeft,
        reason: problem?.short ?? null,
      },
    ];
  });
}

import type { Db } from '../db';
import { numberedPageFigures, pageOffset, type NumberedPage } from '../http/paging';
import { centavosToPesos } from '../money/money';

type WalletTransactionType = 'reward' | 'purchase' | 'refund' | 'adjustment';

export interface WalletEntry {
  userId: number;
  /** Whole centavos; positive is credit received, negative is credit spent. */
  amountCentavos: number;
  type: WalletTransactionType;
  description?: string;
  orderId?: number | null;
}

export function availableCentavos(db: Db, userId: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(amount_centavos), 0) FROM wallet_transactions WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

/** Appends one ledger entry; the ledger is never edited, so the balance is always its sum. */
export function recordWalletTransaction(db: Db, entry: WalletEntry): number {
  if (!Number.isInteger(entry.amountCentavos)) {
    throw new Error('wallet amounts are whole centavos');
  }
  return Number(
    db
      .prepare(
        `INSERT INTO wallet_transactions
           (user_id, amount_centavos, transaction_type, description, order_id)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        entry.userId,
        entry.amountCentavos,
        entry.type,
        entry.description ?? '',
        entry.orderId ?? null,
      ).lastInsertRowid,
  );
}

/**
 * Earned counts credit that came in (rewards, positive adjustments); spent is what went to
 * orders net of refunds, so a refunded order does not look like spending.
 */
export function walletSummary(db: Db, userId: number) {
  const row = db
    .prepare(
      `SELECT
         COALESCE(SUM(amount_centavos), 0) AS available,
         COALESCE(SUM(CASE WHEN amount_centavos > 0 AND transaction_type <> 'refund'
                           THEN amount_centavos END), 0) AS earned,
         COALESCE(-SUM(CASE WHEN transaction_type IN ('purchase', 'refund')
                            THEN amount_centavos END), 0) AS spent
       FROM wallet_transactions WHERE user_id = ?`,
    )
    .get(userId) as { available: number; earned: number; spent: number };
  return {
    available_balance: centavosToPesos(row.available),
    total_earned: centavosToPesos(row.earned),
    total_spent: centavosToPesos(Math.max(0, row.spent)),
    currency: 'PHP',
  };
}

interface LedgerRow {
  id: number;
  amount_centavos: number;
  transaction_type: string;
  description: string;
  order_id: number | null;
  created_at: string;
}

/** One page of the ledger, newest first, with the count over all pages. */
export function walletTransactions(db: Db, userId: number, page: NumberedPage) {
  const total = db
    .prepare('SELECT COUNT(*) FROM wallet_transactions WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
  const rows = db
    .prepare(
      `SELECT id, amount_centavos, transaction_type, description, order_id, created_at
       FROM wallet_transactions WHERE user_id = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.page_size, pageOffset(page)) as LedgerRow[];
  return {
    transactions: rows.map((row) => ({
      id: row.id,
      amount: centavosToPesos(row.amount_centavos),
      transaction_type: row.transaction_type,
      description: row.description,
      order_id: row.order_id,
      created_at: row.created_at,
    })),
    ...numberedPageFigures(page, total),
  };
}

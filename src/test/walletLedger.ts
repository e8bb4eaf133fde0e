import type { Backend } from '@/test/backend';
import { recordWalletTransaction, type WalletEntry } from '@server/wallet/repo';

/**
 * Writes ledger entries straight into the backend's database: credit only ever arrives through
 * orders, refunds and referrals, and a test of the ledger's paging needs more of it than those
 * give at once.
 */
export function addLedgerEntries(backend: Backend, entries: WalletEntry[]): void {
  for (const entry of entries) recordWalletTransaction(backend.app.db, entry);
}

import type { Amount } from '@/catalog/types';

/** The body of `GET /wallet/balance/summary`; amounts are read through `toAmount`. */
export type WalletSummary = {
  /** Credit the shopper can spend now. */
  available_balance: Amount;
  /** All credit ever earned. */
  total_earned: Amount;
  /** All credit ever spent. */
  total_spent: Amount;
};

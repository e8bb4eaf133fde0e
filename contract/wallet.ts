import { z } from 'zod';

import { amountSchema } from './catalog';

/** The body of `GET /wallet/balance/summary`; amounts are read through `toAmount`. */
export const walletSummarySchema = z.strictObject({
  /** Credit the shopper can spend now. */
  available_balance: amountSchema,
  /** All credit ever earned. */
  total_earned: amountSchema,
  /** All credit ever spent. */
  total_spent: amountSchema,
  currency: z.string().optional(),
});
export type WalletSummary = z.infer<typeof walletSummarySchema>;

const walletTransactionSchema = z.strictObject({
  id: z.number(),
  /** Pesos; positive is credit received, negative is credit spent. */
  amount: amountSchema,
  transaction_type: z.string(),
  description: z.string(),
  order_id: z.number().nullable(),
  created_at: z.string(),
});
export type WalletTransaction = z.infer<typeof walletTransactionSchema>;

export const walletTransactionPageSchema = z.strictObject({
  transactions: z.array(walletTransactionSchema),
  page: z.number(),
  page_size: z.number(),
  total: z.number(),
  total_pages: z.number(),
});
export type WalletTransactionPage = z.infer<typeof walletTransactionPageSchema>;

/*
 * Shows signed-in users their wallet: a summary computed by `walletSummary`, and their
 * transactions in pages, newest id first. Both routes take the user id from the session, not from
 * the query, and amounts are stored in centavos and converted to pesos only on the way out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { requireUser } from '../auth/guard';
import { parseQuery } from '../validation';
import { centavosToPesos, walletSummary } from '../wallet';

const MAX_PAGE_SIZE = 100;

/**
 * Query values arrive as text, so they are coerced to numbers before the range checks. An absent
 * value takes its default: page 1, 20 rows.
 */
const pageQuery = z.object({
  page: z.coerce
    .number({ error: 'page must be a whole number from 1.' })
    .int('page must be a whole number from 1.')
    .min(1, 'page must be a whole number from 1.')
    .default(1),
  page_size: z.coerce
    .number({ error: `page_size must be a whole number from 1 to ${MAX_PAGE_SIZE}.` })
    .int(`page_size must be a whole number from 1 to ${MAX_PAGE_SIZE}.`)
    .min(1, `page_size must be a whole number from 1 to ${MAX_PAGE_SIZE}.`)
    .max(MAX_PAGE_SIZE, `page_size must be a whole number from 1 to ${MAX_PAGE_SIZE}.`)
    .default(20),
});

interface LedgerRow {
  id: number;
  amount_centavos: number;
  transaction_type: string;
  description: string;
  order_id: number | null;
  created_at: string;
}

export const walletRoutes: FastifyPluginAsync = async (app) => {
  app.get('/balance/summary', async (request) => walletSummary(app.db, requireUser(request).id));

  app.get('/transactions', async (request) => {
    const user = requireUser(request);
    const { page, page_size } = parseQuery(pageQuery, request.query);
    const total = app.db
      .prepare('SELECT COUNT(*) FROM wallet_transactions WHERE user_id = ?')
      .pluck()
      .get(user.id) as number;
    // Page 3 with 20 rows a page skips (3 - 1) * 20 = 40 rows. A page past the end gives an empty
    // list, not an error.
    const rows = app.db
      .prepare(
        `SELECT id, amount_centavos, transaction_type, description, order_id, created_at
         FROM wallet_transactions WHERE user_id = ?
         ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, page_size, (page - 1) * page_size) as LedgerRow[];
    // 41 transactions at 20 a page make 3 pages, and an empty wallet still reports 1.
    return {
      transactions: rows.map((row) => ({
        id: row.id,
        amount: centavosToPesos(row.amount_centavos),
        transaction_type: row.transaction_type,
        description: row.description,
        order_id: row.order_id,
        created_at: row.created_at,
      })),
      page,
      page_size,
      total,
      total_pages: Math.max(1, Math.ceil(total / page_size)),
    };
  });
};

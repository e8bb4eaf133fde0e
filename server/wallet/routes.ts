/*
 * Serves a signed-in user's store credit over HTTP, as a balance summary and as pages of the
 * ledger. The session hook is registered ahead of both routes. Each handler takes the user id from
 * the session through requireUser, so a request has no field for naming another account.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { walletSummary, walletTransactions } from './repo';
import { MAX_WALLET_PAGE_SIZE } from '../../contract/limits';
import { walletSummarySchema, walletTransactionPageSchema } from '../../contract/wallet';
import { requireUser, signedIn } from '../auth/guard';

const PAGE = 'page must be a whole number from 1.';
const PAGE_SIZE = `page_size must be a whole number from 1 to ${MAX_WALLET_PAGE_SIZE}.`;

/**
 * Query values arrive as text and are coerced: 'abc' becomes NaN and is refused, while an absent
 * page falls back to 1.
 */
const pageQuery = z.object({
  page: z.coerce.number({ error: PAGE }).int(PAGE).min(1, PAGE).default(1),
  page_size: z.coerce
    .number({ error: PAGE_SIZE })
    .int(PAGE_SIZE)
    .min(1, PAGE_SIZE)
    .max(MAX_WALLET_PAGE_SIZE, PAGE_SIZE)
    .default(20),
});

export const walletRoutes: FastifyPluginAsyncZod = async (app) => {
  app.addHook('preValidation', signedIn);

  app.get(
    '/balance/summary',
    { schema: { response: { 200: walletSummarySchema } } },
    async (request) => walletSummary(app.db, requireUser(request).id),
  );

  app.get(
    '/transactions',
    { schema: { querystring: pageQuery, response: { 200: walletTransactionPageSchema } } },
    async (request) => {
      const { page, page_size } = request.query;
      return walletTransactions(app.db, requireUser(request).id, page, page_size);
    },
  );
};

/*
 * Serves the signed-in account's wallet over two GET routes, the balance summary and the numbered
 * ledger pages. Both take the user id from requireUser, not from the query, so a request cannot
 * name another account.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { walletSummary, walletTransactions } from './repo';
import { MAX_WALLET_PAGE_SIZE } from '../../contract/limits';
import { walletSummarySchema, walletTransactionPageSchema } from '../../contract/wallet';
import { requireUser, signedIn } from '../auth/guard';
import { numberedPageFields } from '../http/paging';

/** The ledger is read in pages of 20 entries. */
const WALLET_PAGE_SIZE = 20;

const pageQuery = z.object(
  numberedPageFields({ default: WALLET_PAGE_SIZE, max: MAX_WALLET_PAGE_SIZE }),
);

export const walletRoutes: FastifyPluginAsyncZod = async (app) => {
  // preValidation runs before Fastify checks the query string, so signedIn comes ahead of any
  // complaint about a malformed page query.
  app.addHook('preValidation', signedIn);

  app.get(
    '/balance/summary',
    { schema: { response: { 200: walletSummarySchema } } },
    async (request) => walletSummary(app.db, requireUser(request).id),
  );

  app.get(
    '/transactions',
    { schema: { querystring: pageQuery, response: { 200: walletTransactionPageSchema } } },
    async (request) => walletTransactions(app.db, requireUser(request).id, request.query),
  );
};

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { orderCountsSchema } from '../../contract/orderCounts';
import { ORDER_TAB_STATUSES, ORDER_TABS } from '../../contract/orderTabs';
import { requireUser, signedIn } from '../auth/guard';
import { userOrderStatusCounts } from '../orders/repo';
import { countOpenReturns } from '../returns/repo';

/**
 * What the account's purchases add up to at a glance: its orders at each tab of the orders
 * list and its returns still under way, in one answer for the list's tabs and Account's row.
 */
export const purchasesRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;
  app.get(
    '/counts',
    { preValidation: signedIn, schema: { response: { 200: orderCountsSchema } } },
    async (request) => {
      const user = requireUser(request);
      const byStatus = userOrderStatusCounts(db, user.id);
      const tabs = Object.fromEntries(
        ORDER_TABS.map((tab) => [
          tab,
          ORDER_TAB_STATUSES[tab].reduce((sum, status) => sum + (byStatus.get(status) ?? 0), 0),
        ]),
      ) as Record<(typeof ORDER_TABS)[number], number>;
      return { ...tabs, returns: countOpenReturns(db, user.id) };
    },
  );
};

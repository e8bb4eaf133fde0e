import { z } from 'zod';

import { ORDER_TABS, type OrderTab } from './orderTabs';

export const orderTabSchema = z.enum(ORDER_TABS as [OrderTab, ...OrderTab[]], {
  error: `status must be one of: ${ORDER_TABS.join(', ')}.`,
});

/** How many of the account's orders stand at each tab, and its returns still under way. */
export const orderCountsSchema = z.strictObject({
  to_pay: z.number(),
  to_ship: z.number(),
  to_receive: z.number(),
  completed: z.number(),
  cancelled: z.number(),
  returns: z.number(),
});
export type OrderCounts = z.infer<typeof orderCountsSchema>;

// The orders list's tabs: where each order stands for the shopper, from what it is waiting
// for. The backend filters and counts by these, and the app names them, from this one table.

/** Each tab and the order statuses it holds, in the order the tabs stand. */
export const ORDER_TAB_STATUSES = {
  to_pay: ['pending'],
  to_ship: ['paid', 'processing'],
  to_receive: ['shipped'],
  completed: ['delivered', 'completed'],
  cancelled: ['cancelled'],
} as const;

export type OrderTab = keyof typeof ORDER_TAB_STATUSES;

export const ORDER_TABS = Object.keys(ORDER_TAB_STATUSES) as OrderTab[];

/** What a cancelled order that took no money says, in its notice and on its page. */
export const NOTHING_CHARGED = 'Nothing was charged.';

import type { OrderCounts, OrderTab } from '@/orders/types';
import type { IconName } from '@/widgets/Icon';
import { ORDER_TABS } from '@contract/orderTabs';

export { ORDER_TABS };

/** Where a shopper's purchases stand, as the orders list's tabs and Account's row name them. */
export const PURCHASE_STAGES: readonly {
  key: OrderTab | 'returns';
  label: string;
  icon: IconName;
}[] = [
  { key: 'to_pay', label: 'To pay', icon: 'wallet-outline' },
  { key: 'to_ship', label: 'To ship', icon: 'cube-outline' },
  { key: 'to_receive', label: 'To receive', icon: 'car-outline' },
  { key: 'completed', label: 'Completed', icon: 'checkmark-done-outline' },
  { key: 'cancelled', label: 'Cancelled', icon: 'close-circle-outline' },
  { key: 'returns', label: 'Returns', icon: 'arrow-undo-outline' },
];

/** What a tab says while no order stands there. */
export const EMPTY_TAB_TEXT: Record<OrderTab, string> = {
  to_pay: 'No orders to pay.',
  to_ship: 'No orders to ship.',
  to_receive: 'No orders to receive.',
  completed: 'No completed orders.',
  cancelled: 'No cancelled orders.',
};

/** The tab an address names (`/orders?status=to_ship`); none for anything else. */
export function orderTabOf(param: string | string[] | undefined): OrderTab | undefined {
  const value = Array.isArray(param) ? param[0] : param;
  return (ORDER_TABS as readonly string[]).includes(value ?? '') ? (value as OrderTab) : undefined;
}

/** A stage's accessible name: its label, then the count its badge shows. */
export function stageName(label: string, key: OrderTab | 'returns', counts?: OrderCounts) {
  const count = counts?.[key] ?? 0;
  if (count === 0) return label;
  const noun =
    key === 'returns' ? (count === 1 ? 'return' : 'returns') : count === 1 ? 'order' : 'orders';
  return `${label}, ${count} ${noun}`;
}

/** What a count badge reads: nothing for none, "99+" past 99. */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

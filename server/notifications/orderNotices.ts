import { notifyUser } from './repo';
import { NOTHING_CHARGED } from '../../contract/orderTabs';
import type { Db } from '../db';
import { onOrderEvent, type OrderEvent } from '../orders/events';
import { orderRefunds } from '../orders/payouts';
import { findOrder, type OrderRow } from '../orders/repo';

/** What the shopper's feed says for each moment of an order, by its order number. */
const ORDER_NOTICES: Record<OrderEvent, (orderNumber: string) => { title: string; body: string }> =
  {
    placed: (n) => ({
      title: 'Order placed',
      body: `We’ve received order ${n}. We’ll let you know when it’s on its way.`,
    }),
    paid: (n) => ({ title: 'Payment received', body: `Order ${n} is paid. We’re packing it now.` }),
    shipped: (n) => ({ title: 'Order shipped', body: `Order ${n} is on its way to you.` }),
    delivered: (n) => ({ title: 'Order delivered', body: `Order ${n} has been delivered.` }),
    cancelled: (n) => ({
      title: `Order ${n} cancelled`,
      body: 'Anything you paid is on its way back to you.',
    }),
  };

/**
 * A cancelled order that took nothing (cash not yet collected, or a payment never made) gave
 * nothing back either: its notice says so instead of promising a refund.
 */
function noticeOf(db: Db, order: OrderRow, event: OrderEvent) {
  const notice = ORDER_NOTICES[event](order.order_number);
  if (event === 'cancelled' && orderRefunds(db, order.id).length === 0) {
    return { ...notice, body: NOTHING_CHARGED };
  }
  return notice;
}

/** The storefront path of an order's page; the app opens the order's detail from it. */
function orderLink(orderId: number): string {
  return `/orders/${orderId}`;
}

/**
 * Writes a notification for each event of an account's order, linking to the order. A guest
 * order has no feed: its shopper hears by e-mail. Returns the unsubscribe.
 */
export function notifyOrderEvents(db: Db, now: () => number): () => void {
  return onOrderEvent(db, (eventDb, orderId, event) => {
    const order = findOrder(eventDb, orderId);
    if (!order || order.user_id === null) return;
    notifyUser(eventDb, order.user_id, {
      type: 'orders',
      ...noticeOf(eventDb, order, event),
      link: orderLink(orderId),
      now: now(),
    });
  });
}

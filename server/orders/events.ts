import { eventChannel } from '../db/events';

/** The moments of an order other parts of the backend react to (shopper notifications). */
export type OrderEvent = 'placed' | 'paid' | 'shipped' | 'delivered' | 'cancelled';

const orderEvents = eventChannel<[orderId: number, event: OrderEvent]>(
  (orderId, event) => `order ${orderId} ${event}`,
);

export const onOrderEvent = orderEvents.on;
export const emitOrderEvent = orderEvents.emit;

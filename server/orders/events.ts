import type { Db } from '../db';

export type OrderEvent = 'placed' | 'paid' | 'cancelled';

/**
 * Called after an order event is committed. Shopper notifications hang off this later; for
 * now nothing listens.
 */
export function onOrderEvent(_db: Db, _orderId: number, _event: OrderEvent): void {}

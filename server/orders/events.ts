import type { Db } from '../db';

/** The moments of an order other parts of the backend react to (shopper notifications). */
export type OrderEvent = 'placed' | 'paid' | 'shipped' | 'delivered' | 'cancelled';

export type OrderEventListener = (db: Db, orderId: number, event: OrderEvent) => void;

// Listeners belong to one database (one server), so test servers never hear each other.
const listenersOf = new WeakMap<Db, Set<OrderEventListener>>();

/**
 * Subscribes to the order events of one server's database; returns the unsubscribe. A
 * listener runs after the change is committed, so it sees the order as it now is.
 */
export function onOrderEvent(db: Db, listener: OrderEventListener): () => void {
  let listeners = listenersOf.get(db);
  if (!listeners) {
    listeners = new Set();
    listenersOf.set(db, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener; one listener failing neither stops the others nor undoes the change. */
export function emitOrderEvent(db: Db, orderId: number, event: OrderEvent): void {
  for (const listener of listenersOf.get(db) ?? []) {
    try {
      listener(db, orderId, event);
    } catch (error) {
      console.error(`order ${orderId} ${event} listener failed`, error);
    }
  }
}

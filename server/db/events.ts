import type { Db } from './index';

/**
 * A kind of moment other parts of the backend react to, as an account verified or an order
 * paid. Listeners belong to one database (one server), so test servers never hear each other.
 * A lower folder listens to a higher one's channel instead of importing it.
 */
export function eventChannel<Args extends unknown[]>(describe: (...args: Args) => string) {
  type Listener = (db: Db, ...args: Args) => void;
  const listenersOf = new WeakMap<Db, Set<Listener>>();
  return {
    /** Subscribes to the events of one server's database; returns the unsubscribe. */
    on(db: Db, listener: Listener): () => void {
      let listeners = listenersOf.get(db);
      if (!listeners) {
        listeners = new Set();
        listenersOf.set(db, listeners);
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /**
     * Tells every listener, after the change is committed, so each sees it as it now is; one
     * listener failing neither stops the others nor undoes the change.
     */
    emit(db: Db, ...args: Args): void {
      for (const listener of listenersOf.get(db) ?? []) {
        try {
          listener(db, ...args);
        } catch (error) {
          console.error(`${describe(...args)} listener failed`, error);
        }
      }
    },
  };
}

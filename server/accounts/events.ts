import type { Db } from '../db';

/** The moments of an account other parts of the backend react to. */
export type AccountEvent =
  /** The owner proved the address is theirs (a mailed code, or Google). */
  | { type: 'emailVerified'; userId: number }
  /** A Google sign-in proved the unverified account's address belongs to someone else. */
  | { type: 'takenOver'; userId: number }
  /** The profile photo changed; the earlier one may be a picture nobody uses now. */
  | { type: 'photoReplaced'; userId: number; previousUrl: string | null };

type AccountEventListener = (db: Db, event: AccountEvent) => void;

// Listeners belong to one database (one server), so test servers never hear each other.
const listenersOf = new WeakMap<Db, Set<AccountEventListener>>();

/** Subscribes to the account events of one server's database; returns the unsubscribe. */
export function onAccountEvent(db: Db, listener: AccountEventListener): () => void {
  let listeners = listenersOf.get(db);
  if (!listeners) {
    listeners = new Set();
    listenersOf.set(db, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Tells every listener, after the change is committed; one listener failing neither stops
 * the others nor undoes the change.
 */
export function emitAccountEvent(db: Db, event: AccountEvent): void {
  for (const listener of listenersOf.get(db) ?? []) {
    try {
      listener(db, event);
    } catch (error) {
      console.error(`account ${event.userId} ${event.type} listener failed`, error);
    }
  }
}

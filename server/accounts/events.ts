import { eventChannel } from '../db/events';

/** The moments of an account other parts of the backend react to. */
export type AccountEvent =
  /** The owner proved the address is theirs (a mailed code, or Google). */
  | { type: 'emailVerified'; userId: number }
  /** A Google sign-in proved the unverified account's address belongs to someone else. */
  | { type: 'takenOver'; userId: number }
  /** The profile photo changed; the earlier one may be a picture nobody uses now. */
  | { type: 'photoReplaced'; userId: number; previousUrl: string | null };

const accountEvents = eventChannel<[event: AccountEvent]>(
  (event) => `account ${event.userId} ${event.type}`,
);

export const onAccountEvent = accountEvents.on;
export const emitAccountEvent = accountEvents.emit;

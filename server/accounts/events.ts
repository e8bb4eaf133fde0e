import { eventChannel } from '../db/events';

/** The moments of an account other parts of the backend react to. */
export type AccountEvent =
  /** The owner proved the address is theirs (a mailed code, or Google or Apple). */
  | { type: 'emailVerified'; userId: number }
  /** The profile photo changed; the earlier one may be a picture nobody uses now. */
  | {
      type: 'photoReplaced';
      userId: number;
      previousUrl: string | null;
      currentUrl: string | null;
    };

const accountEvents = eventChannel<[event: AccountEvent]>(
  (event) => `account ${event.userId} ${event.type}`,
);

export const onAccountEvent = accountEvents.on;
export const emitAccountEvent = accountEvents.emit;

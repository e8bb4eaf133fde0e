import { newIdempotencyKey } from '@/session/idempotencyKey';

/**
 * Messages the shopper wrote that the backend has not taken yet, per conversation: shown at
 * once as "Sending…", and kept as "Not sent" after a failure until they are sent again. They
 * live for the app's run, so leaving the conversation and coming back keeps them.
 */
export type OutgoingMessage = {
  localId: string;
  text: string;
  /** A picked photo not yet uploaded: its local address. */
  photoUri: string | null;
  /** The photo's address once uploaded, so a retry sends the very same message. */
  imageUrl?: string;
  state: 'sending' | 'failed';
};

type Listener = () => void;

const byChat = new Map<number, readonly OutgoingMessage[]>();
const listeners = new Set<Listener>();
const EMPTY: readonly OutgoingMessage[] = [];

/** A name no other device of the account will give a message: the socket tells it back. */
const newLocalId = newIdempotencyKey;

function publish(chatId: number, next: readonly OutgoingMessage[]): void {
  if (next.length === 0) byChat.delete(chatId);
  else byChat.set(chatId, next);
  listeners.forEach((listener) => listener());
}

export const chatOutbox = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  of(chatId: number): readonly OutgoingMessage[] {
    return byChat.get(chatId) ?? EMPTY;
  },
  add(chatId: number, draft: { text: string; photoUri: string | null }): OutgoingMessage {
    const message: OutgoingMessage = { ...draft, localId: newLocalId(), state: 'sending' };
    publish(chatId, [...chatOutbox.of(chatId), message]);
    return message;
  },
  mark(chatId: number, localId: string, state: OutgoingMessage['state']): void {
    chatOutbox.update(chatId, localId, { state });
  },
  update(
    chatId: number,
    localId: string,
    change: Partial<Pick<OutgoingMessage, 'state' | 'imageUrl'>>,
  ): void {
    publish(
      chatId,
      chatOutbox
        .of(chatId)
        .map((item) => (item.localId === localId ? { ...item, ...change } : item)),
    );
  },
  remove(chatId: number, localId: string): void {
    publish(
      chatId,
      chatOutbox.of(chatId).filter((item) => item.localId !== localId),
    );
  },
  /** At sign-out nothing of one account's chats stays for the next. */
  clear(): void {
    byChat.clear();
    listeners.forEach((listener) => listener());
  },
};

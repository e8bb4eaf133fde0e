import {
  CHAT_SOCKET_REPLACED,
  CHAT_SOCKET_UNAUTHORIZED,
  type ChatSocketServerMessage,
} from '../../contract/chatSocket';

/** Live sockets one account keeps open; one more closes the oldest. */
export const MAX_SOCKETS_PER_ACCOUNT = 10;

/** What the hub needs of a socket. */
export interface LiveSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;

export interface LiveClient {
  socket: LiveSocket;
  /** Whether the session the socket signed in with still holds (not signed out, not expired). */
  isSignedIn: () => boolean;
  /** The conversation on this client's screen. */
  watching: number | null;
}

/**
 * The signed-in shoppers' open sockets, by account: a message for a shopper goes to each of
 * their devices, and a conversation open on any of them needs no notification.
 */
export class ChatLiveHub {
  private readonly clients = new Map<number, Set<LiveClient>>();

  add(userId: number, socket: LiveSocket, isSignedIn: () => boolean): LiveClient {
    const client: LiveClient = { socket, isSignedIn, watching: null };
    let set = this.clients.get(userId);
    if (!set) {
      set = new Set();
      this.clients.set(userId, set);
    }
    // A set keeps the order clients joined in: the first is the oldest.
    for (const oldest of set) {
      if (set.size < MAX_SOCKETS_PER_ACCOUNT) break;
      set.delete(oldest);
      oldest.socket.close(CHAT_SOCKET_REPLACED, 'Too many live connections for this account.');
    }
    set.add(client);
    return client;
  }

  remove(userId: number, client: LiveClient): void {
    const set = this.clients.get(userId);
    if (!set) return;
    set.delete(client);
    if (set.size === 0) this.clients.delete(userId);
  }

  /**
   * Delivers to each of the shopper's sockets whose session still holds; one whose session
   * ended (signed out, expired) is closed instead, and the app signs in again to reopen it.
   */
  send(userId: number, message: ChatSocketServerMessage): void {
    const text = JSON.stringify(message);
    for (const client of this.current(userId)) {
      if (client.socket.readyState === OPEN) client.socket.send(text);
    }
  }

  isWatching(userId: number, chatId: number): boolean {
    return this.current(userId).some((client) => client.watching === chatId);
  }

  private current(userId: number): LiveClient[] {
    const clients = [...(this.clients.get(userId) ?? [])];
    return clients.filter((client) => {
      if (client.isSignedIn()) return true;
      this.remove(userId, client);
      client.socket.close(CHAT_SOCKET_UNAUTHORIZED, 'Please sign in again.');
      return false;
    });
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every open chat socket; the chat routes and the seller's side both deliver through it. */
    chatLive: ChatLiveHub;
  }
}

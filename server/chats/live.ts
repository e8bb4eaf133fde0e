import type { ChatSocketServerMessage } from '../../contract/chatSocket';

/** What the hub needs of a socket. */
export interface LiveSocket {
  readonly readyState: number;
  send(text: string): void;
}

const OPEN = 1;

export interface LiveClient {
  socket: LiveSocket;
  /** The conversation on this client's screen. */
  watching: number | null;
}

/**
 * The signed-in shoppers' open sockets, by account: a message for a shopper goes to each of
 * their devices, and a conversation open on any of them needs no notification.
 */
export class ChatLiveHub {
  private readonly clients = new Map<number, Set<LiveClient>>();

  add(userId: number, socket: LiveSocket): LiveClient {
    const client: LiveClient = { socket, watching: null };
    let set = this.clients.get(userId);
    if (!set) {
      set = new Set();
      this.clients.set(userId, set);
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

  send(userId: number, message: ChatSocketServerMessage): void {
    const text = JSON.stringify(message);
    for (const client of this.clients.get(userId) ?? []) {
      if (client.socket.readyState === OPEN) client.socket.send(text);
    }
  }

  isWatching(userId: number, chatId: number): boolean {
    for (const client of this.clients.get(userId) ?? []) {
      if (client.watching === chatId) return true;
    }
    return false;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every open chat socket; the chat routes and the seller's side both deliver through it. */
    chatLive: ChatLiveHub;
  }
}

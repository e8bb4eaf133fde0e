// The live socket's messages. Plain types and numbers, so the app reads them without pulling in
// a schema library.
import type { ChatMessage } from './chats';
import type { TicketReply } from './tickets';

/** What the app sends over the live socket. */
export type ChatSocketClientMessage =
  /** The first message: without it nothing is delivered. */
  | { type: 'auth'; token: string }
  /** The conversation on screen, whose messages need no notification; null for none. */
  | { type: 'watch'; chat_id: number | null };

/** What the live socket sends the app. */
export type ChatSocketServerMessage =
  | { type: 'ready' }
  /** `client_ref` is the sending app's own name for a message the shopper sent. */
  | { type: 'message'; chat_id: number; message: ChatMessage; client_ref?: string }
  | { type: 'read'; chat_id: number; seller_read_id: number }
  /** Support answered one of the shopper's tickets. */
  | { type: 'ticket_reply'; ticket_id: number; reply: TicketReply }
  | { type: 'error'; status: number; detail: string; chat_id?: number };

/** The socket closes with this code when its token is missing or stale. */
export const CHAT_SOCKET_UNAUTHORIZED = 4401;

/**
 * The socket closes with this code when the account opened more live sockets than it may keep
 * (the oldest goes first); the app stays on its timed re-reads instead of opening another.
 */
export const CHAT_SOCKET_REPLACED = 4429;

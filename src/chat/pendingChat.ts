import type { NewChatRequest } from '@/chat/types';

/** A guest's "Chat" is resumed after a sign-in that follows within this time. */
const PENDING_CHAT_MS = 15 * 60_000;

let pending: { request: NewChatRequest; at: number } | null = null;

/** A guest tapped "Chat": the conversation opens once they have signed in. */
export function rememberPendingChat(request: NewChatRequest, now: number = Date.now()): void {
  pending = { request, at: now };
}

/** The chat a guest asked for before signing in, once; null when none or too long ago. */
export function takePendingChat(now: number = Date.now()): NewChatRequest | null {
  const taken = pending;
  pending = null;
  return taken && now - taken.at <= PENDING_CHAT_MS ? taken.request : null;
}

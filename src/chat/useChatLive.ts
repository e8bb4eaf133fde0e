import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { fetchChatUnreadCount } from '@/chat/api';
import { ChatLiveConnection, liveSocketUrl } from '@/chat/live';
import { addMessageToCache } from '@/chat/queries';
import type { Chat, ChatSocketServerMessage } from '@/chat/types';
import { useAuth } from '@/session/AuthProvider';
import { getAccessToken } from '@/session/tokenStore';
import { API_URL } from '@/shell/config';
import { queryKeys } from '@/shell/queryKeys';

/**
 * One socket for every live view on screen (the chat list, a conversation, the home header's
 * badge, an open support ticket): opened with the first view, closed with the last.
 */
type Shared = {
  connection: ChatLiveConnection;
  queryClient: QueryClient;
  users: number;
  /** The conversations on screen, the newest last; the last one is the one watched. */
  watched: number[];
  /** The support tickets on screen, read again with the chats while the socket is down. */
  tickets: number[];
};

let shared: Shared | null = null;

function watchedChat(): number | null {
  return shared?.watched[shared.watched.length - 1] ?? null;
}

/**
 * Reads a key again from now on. A read already on its way may have left before the news it
 * is read for (a first read answers into an empty cache, and a new read would join it), so
 * it is called off first.
 */
function reread(queryClient: QueryClient, queryKey: readonly unknown[]): void {
  void queryClient
    .cancelQueries({ queryKey })
    .then(() => queryClient.invalidateQueries({ queryKey }));
}

function refresh(queryClient: QueryClient): void {
  reread(queryClient, queryKeys.chats.list());
  reread(queryClient, queryKeys.chats.unreadCount());
  const chatId = watchedChat();
  if (chatId !== null) reread(queryClient, queryKeys.chats.detail(chatId));
  for (const ticketId of new Set(shared?.tickets)) {
    reread(queryClient, queryKeys.tickets.detail(ticketId));
  }
}

function onEvent(queryClient: QueryClient, event: ChatSocketServerMessage): void {
  if (event.type === 'message') {
    // An open conversation marks what joins it read itself.
    addMessageToCache(queryClient, event.message, event.client_ref);
    reread(queryClient, queryKeys.chats.unreadCount());
    return;
  }
  if (event.type === 'ticket_reply') {
    // The ticket and its replies: its status may have moved with the answer.
    reread(queryClient, queryKeys.tickets.detail(event.ticket_id));
    return;
  }
  if (event.type === 'read') {
    queryClient.setQueryData<Chat>(queryKeys.chats.detail(event.chat_id), (chat) =>
      chat ? { ...chat, seller_read_id: event.seller_read_id } : chat,
    );
  }
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

function join(queryClient: QueryClient): Shared {
  if (!shared) {
    const connection = new ChatLiveConnection({
      url: liveSocketUrl(API_URL, pageOrigin()),
      token: getAccessToken,
      // A request through the API client renews a stale token on its 401, as for any call.
      renewSession: fetchChatUnreadCount,
      onEvent: (event) => onEvent(queryClient, event),
      refresh: () => refresh(queryClient),
    });
    shared = { connection, queryClient, users: 0, watched: [], tickets: [] };
    connection.start();
  }
  shared.users += 1;
  return shared;
}

function leave(): void {
  if (!shared) return;
  shared.users -= 1;
  if (shared.users > 0) return;
  shared.connection.stop();
  shared = null;
}

/**
 * Keeps the chats live while the calling view is on screen and the shopper is signed in. A
 * conversation passes its id: the socket then tells the backend it is open.
 */
export function useChatLive(chatId: number | null = null): void {
  const queryClient = useQueryClient();
  const signedIn = useAuth().status === 'signedIn';
  const watch = chatId !== null && Number.isFinite(chatId) ? chatId : null;

  useEffect(() => {
    if (!signedIn) return;
    const live = join(queryClient);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') live.connection.wake();
    });
    if (watch !== null) {
      live.watched.push(watch);
      live.connection.watch(watch);
    }
    return () => {
      subscription.remove();
      if (watch !== null) {
        const at = live.watched.lastIndexOf(watch);
        if (at >= 0) live.watched.splice(at, 1);
        live.connection.watch(watchedChat());
      }
      leave();
    };
  }, [queryClient, signedIn, watch]);
}

/**
 * Keeps an open support ticket live while it is on screen: support's replies arrive over the
 * chats' socket, and while it is down the ticket is read again on the chats' polling.
 */
export function useTicketLive(ticketId: number): void {
  const queryClient = useQueryClient();
  const signedIn = useAuth().status === 'signedIn';
  const isTicket = Number.isFinite(ticketId);

  useEffect(() => {
    if (!signedIn || !isTicket) return;
    const live = join(queryClient);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') live.connection.wake();
    });
    live.tickets.push(ticketId);
    return () => {
      subscription.remove();
      const at = live.tickets.lastIndexOf(ticketId);
      if (at >= 0) live.tickets.splice(at, 1);
      leave();
    };
  }, [queryClient, signedIn, isTicket, ticketId]);
}

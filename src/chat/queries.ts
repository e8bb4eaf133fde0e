import {
  notifyManager,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import {
  fetchChat,
  fetchChatMessages,
  fetchChats,
  fetchChatUnreadCount,
  markChatRead,
  sendChatMessage,
  startChat,
} from '@/chat/api';
import { withMessage, type ChatPages } from '@/chat/conversation';
import { chatOutbox, type OutgoingMessage } from '@/chat/outbox';
import type { Chat, ChatMessage, ChatMessagePage, NewChatRequest } from '@/chat/types';
import { useAuth } from '@/session/AuthProvider';
import { uploadImage } from '@/session/photoUpload';
import { queryKeys } from '@/shell/queryKeys';

/** The badge is read this often even when no socket tells of new messages. */
const UNREAD_COUNT_REFRESH_MS = 60_000;

function useSignedIn(): boolean {
  return useAuth().status === 'signedIn';
}

/** The shopper's conversations, newest first; idle when signed out. */
export function useChats() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: queryKeys.chats.list(), queryFn: fetchChats, enabled: signedIn });
}

/** Unread messages from sellers over every conversation: 0 until known, and when signed out. */
export function useChatUnreadCount(): { signedIn: boolean; count: number } {
  const signedIn = useSignedIn();
  const { data } = useQuery({
    queryKey: queryKeys.chats.unreadCount(),
    queryFn: fetchChatUnreadCount,
    enabled: signedIn,
    refetchInterval: UNREAD_COUNT_REFRESH_MS,
    retry: 1,
  });
  return { signedIn, count: signedIn ? (data ?? 0) : 0 };
}

export function useChat(id: number) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: queryKeys.chats.detail(id),
    queryFn: () => fetchChat(id),
    enabled: signedIn && Number.isFinite(id),
  });
}

/** The conversation page by page: the newest first, then older ones on request. */
export function useChatMessages(id: number) {
  const signedIn = useSignedIn();
  return useInfiniteQuery<ChatMessagePage, Error, ChatPages, readonly unknown[], number | null>({
    queryKey: queryKeys.chats.messages(id),
    queryFn: ({ pageParam }) => fetchChatMessages(id, { beforeId: pageParam ?? undefined }),
    initialPageParam: null,
    getNextPageParam: (last) => last.next_before_id ?? undefined,
    enabled: signedIn && Number.isFinite(id),
  });
}

/**
 * A message joins its conversation's cache once, and the list and badge are read again. When
 * it is one of this device's own still in the outbox (the socket can tell of it before the
 * send's answer comes), it leaves the outbox in the cache's notification queue, so it never
 * shows twice or blinks out for a render.
 */
export function addMessageToCache(
  queryClient: QueryClient,
  message: ChatMessage,
  localId?: string,
): void {
  queryClient.setQueryData<ChatPages>(queryKeys.chats.messages(message.chat_id), (data) =>
    withMessage(data, message),
  );
  if (!message.from_seller) {
    // The shopper's message carried the card the chat was opened with.
    queryClient.setQueryData<Chat>(queryKeys.chats.detail(message.chat_id), (chat) =>
      chat ? { ...chat, about: null } : chat,
    );
  }
  void queryClient.invalidateQueries({ queryKey: queryKeys.chats.list() });
  if (localId !== undefined) {
    notifyManager.schedule(() => chatOutbox.remove(message.chat_id, localId));
  }
}

export function useStartChat() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: NewChatRequest) => startChat(request),
    onSuccess: (chat: Chat) => {
      queryClient.setQueryData(queryKeys.chats.detail(chat.id), chat);
      void queryClient.invalidateQueries({ queryKey: queryKeys.chats.list() });
    },
  });
}

/** Reading a conversation clears its part of the badge. */
export function useMarkChatRead(id: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => markChatRead(id),
    onSuccess: () => {
      queryClient.setQueryData<Chat>(queryKeys.chats.detail(id), (chat) =>
        chat ? { ...chat, unread_count: 0 } : chat,
      );
      void queryClient.invalidateQueries({ queryKey: queryKeys.chats.unreadCount() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.chats.list() });
    },
  });
}

/**
 * The message's local id is its idempotency key too: a retry after a lost answer repeats the
 * same key and the same body (the photo is uploaded once), and the backend answers the message
 * it already stored.
 */
async function deliver(id: number, outgoing: OutgoingMessage): Promise<ChatMessage> {
  let imageUrl = outgoing.imageUrl;
  if (imageUrl === undefined && outgoing.photoUri) {
    imageUrl = await uploadImage(outgoing.photoUri);
    chatOutbox.update(id, outgoing.localId, { imageUrl });
  }
  return sendChatMessage(
    id,
    {
      text: outgoing.text,
      client_ref: outgoing.localId,
      ...(imageUrl ? { image_url: imageUrl } : {}),
    },
    outgoing.localId,
  );
}

/**
 * Writing in a conversation: a message shows at once as sending, joins the conversation when
 * the backend answers, and stays as not sent after a failure until it is tried again.
 */
export function useChatComposer(id: number) {
  const queryClient = useQueryClient();
  const pending = useSyncExternalStore(
    chatOutbox.subscribe,
    () => chatOutbox.of(id),
    () => chatOutbox.of(id),
  );
  const { mutate } = useMutation({
    mutationFn: (outgoing: OutgoingMessage) => deliver(id, outgoing),
    onSuccess: (message, outgoing) => {
      addMessageToCache(queryClient, message, outgoing.localId);
    },
    onError: (_error, outgoing) => chatOutbox.mark(id, outgoing.localId, 'failed'),
  });

  const send = useCallback(
    (draft: { text: string; photoUri: string | null }) => mutate(chatOutbox.add(id, draft)),
    [id, mutate],
  );
  const retry = useCallback(
    (outgoing: OutgoingMessage) => {
      chatOutbox.mark(id, outgoing.localId, 'sending');
      mutate({ ...outgoing, state: 'sending' });
    },
    [id, mutate],
  );
  return { pending, send, retry };
}

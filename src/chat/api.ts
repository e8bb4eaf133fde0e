import type {
  Chat,
  ChatMessage,
  ChatMessagePage,
  ChatMessageRequest,
  NewChatRequest,
} from '@/chat/types';
import { apiClient, withIdempotencyKey } from '@/session/apiClient';

export async function fetchChats(): Promise<Chat[]> {
  const { data } = await apiClient.get<Chat[]>('/chats');
  return data;
}

/** The conversation with the seller, made when there is none yet. */
export async function startChat(request: NewChatRequest): Promise<Chat> {
  const { data } = await apiClient.post<Chat>('/chats', request);
  return data;
}

export async function fetchChat(id: number): Promise<Chat> {
  const { data } = await apiClient.get<Chat>(`/chats/${id}`);
  return data;
}

/** One page of a conversation, oldest first; without `beforeId` the newest page. */
export async function fetchChatMessages(
  id: number,
  options: { beforeId?: number } = {},
): Promise<ChatMessagePage> {
  const { data } = await apiClient.get<ChatMessagePage>(`/chats/${id}/messages`, {
    params: { before_id: options.beforeId },
  });
  return data;
}

/** Sends a message once: a repeat with the same key answers the message already stored. */
export async function sendChatMessage(
  id: number,
  message: ChatMessageRequest,
  idempotencyKey: string,
): Promise<ChatMessage> {
  const { data } = await apiClient.post<ChatMessage>(
    `/chats/${id}/messages`,
    message,
    withIdempotencyKey(idempotencyKey),
  );
  return data;
}

export async function markChatRead(id: number): Promise<void> {
  await apiClient.post(`/chats/${id}/read`);
}

export async function fetchChatUnreadCount(): Promise<number> {
  const { data } = await apiClient.get<{ count: number }>('/chats/unread-count');
  return data.count;
}

import type { InfiniteData } from '@tanstack/react-query';

import type { ChatMessage, ChatMessagePage } from '@/chat/types';

export type ChatPages = InfiniteData<ChatMessagePage, number | null>;

/**
 * The loaded messages, oldest first. The first page read is the newest one and each later page
 * is older, so the pages are joined from the last to the first.
 */
export function messagesOf(data: ChatPages | undefined): ChatMessage[] {
  if (!data) return [];
  return [...data.pages].reverse().flatMap((page) => page.items);
}

/**
 * The cached pages with one more message in its place by id: the socket and the send's own
 * answer may both bring it, and it is kept once.
 */
export function withMessage(
  data: ChatPages | undefined,
  message: ChatMessage,
): ChatPages | undefined {
  if (!data || data.pages.length === 0) return data;
  if (data.pages.some((page) => page.items.some((item) => item.id === message.id))) return data;
  const [newest, ...older] = data.pages;
  const items = [...newest.items, message].sort((a, b) => a.id - b.id);
  return { ...data, pages: [{ ...newest, items }, ...older] };
}

/** The first line of a message for a list row; a photo without words says so. */
export function previewText(message: ChatMessage | null): string {
  if (!message) return '';
  const line = message.text.split('\n', 1)[0].trim();
  if (line !== '') return message.from_seller ? line : `You: ${line}`;
  return message.image_url ? (message.from_seller ? 'Photo' : 'You: Photo') : '';
}

const DAY_MS = 86_400_000;

function startOfDay(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The day a message was written, as the line between days shows it. */
function dayLabel(createdAt: string, now: number = Date.now()): string {
  const time = Date.parse(createdAt);
  if (Number.isNaN(time)) return '';
  const days = Math.round((startOfDay(now) - startOfDay(time)) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return new Date(time).toLocaleDateString();
}

export type ConversationItem =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: ChatMessage; seen: boolean };

/**
 * The conversation as it is drawn: a day line before the first message and wherever the day
 * changes, and "Seen" under the shopper's last message once the seller has read it.
 */
export function conversationItems(
  messages: readonly ChatMessage[],
  sellerReadId: number,
  now: number = Date.now(),
): ConversationItem[] {
  const items: ConversationItem[] = [];
  let lastDay = '';
  const lastMine = [...messages].reverse().find((message) => !message.from_seller);
  for (const message of messages) {
    const day = dayLabel(message.created_at, now);
    if (day !== lastDay) {
      items.push({ kind: 'day', key: `day-${message.id}`, label: day });
      lastDay = day;
    }
    items.push({
      kind: 'message',
      key: String(message.id),
      message,
      seen: message === lastMine && sellerReadId >= message.id,
    });
  }
  return items;
}

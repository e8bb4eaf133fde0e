/*
 * Checks the pure functions that turn cached message pages into what the chat screens draw: day
 * lines and "Seen", a merge without duplicates, and list previews. The day labels are worked out
 * against a fixed time, so they do not depend on when the tests run.
 */
import { conversationItems, previewText, withMessage, type ChatPages } from '@/chat/conversation';
import type { ChatMessage } from '@/chat/types';

/**
 * Months count from zero, so this is 10 March at 15:00 local time, the zone the day labels use
 * too.
 */
const NOW = new Date(2026, 2, 10, 15, 0).getTime();

function message(id: number, fromSeller: boolean, at: Date, text = `m${id}`): ChatMessage {
  return {
    id,
    chat_id: 1,
    from_seller: fromSeller,
    text,
    image_url: null,
    about: null,
    created_at: at.toISOString(),
  };
}

describe('conversationItems', () => {
  const monday = new Date(2026, 2, 2, 9, 0);
  // Only 20 minutes separate this from `today`, but midnight lies between them, so the labels must
  // differ.
  const yesterday = new Date(2026, 2, 9, 23, 50);
  const today = new Date(2026, 2, 10, 0, 10);
  const messages = [
    message(1, false, monday),
    message(2, true, monday),
    message(3, false, yesterday),
    message(4, false, today),
    message(5, true, today),
  ];
  const shape = (sellerReadId: number) =>
    conversationItems(messages, sellerReadId, NOW).map((item) =>
      item.kind === 'day' ? item.label : `${item.message.id}${item.seen ? ' seen' : ''}`,
    );

  it('puts the day between messages of different days', () => {
    expect(shape(0)).toEqual([
      monday.toLocaleDateString(),
      '1',
      '2',
      'Yesterday',
      '3',
      'Today',
      '4',
      '5',
    ]);
  });

  // Message 4 is the shopper's last. Reading up to 3 falls short of it; reading up to 5 still
  // marks 4, because 5 is the seller's.
  it.each([
    [3, []],
    [4, ['4']],
    [5, ['4']],
  ])('with the seller having read up to %p, "Seen" is under %p', (readId, seen) => {
    const items = conversationItems(messages, readId, NOW);
    expect(
      items.flatMap((item) =>
        item.kind === 'message' && item.seen ? [String(item.message.id)] : [],
      ),
    ).toEqual(seen);
  });
});

it('keeps a message that arrives twice (socket and answer) once, in order', () => {
  const at = new Date(NOW);
  const pages: ChatPages = {
    pages: [
      { items: [message(5, true, at), message(7, true, at)], next_before_id: 5 },
      { items: [message(3, false, at)], next_before_id: null },
    ],
    pageParams: [null, 5],
  };
  const once = withMessage(pages, message(6, false, at));
  // A duplicate hands back the very same object, which `toBe` checks.
  expect(withMessage(once, message(6, false, at))).toBe(once);
  // 6 arrives after 7 but is sorted in between 5 and 7 on the newest page.
  expect(once?.pages[0].items.map((m) => m.id)).toEqual([5, 6, 7]);
});

it.each([
  [message(1, true, new Date(NOW), 'Hello\nsecond line'), 'Hello'],
  [message(1, false, new Date(NOW), 'Is it blue?'), 'You: Is it blue?'],
  [{ ...message(1, false, new Date(NOW), ''), image_url: 'x.jpg' }, 'You: Photo'],
  [null, ''],
])('the list previews %p as %p', (last, text) => {
  expect(previewText(last)).toBe(text);
});

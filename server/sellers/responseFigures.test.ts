import { responseFigures, type ChatLine } from './responseFigures';

const NOW = Date.parse('2030-03-01T12:00:00Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A chat's messages from a start time: [who, minutes after the start]. */
function chat(chatId: number, start: number, lines: [who: 'shopper' | 'shop', minutes: number][]) {
  return lines.map(([who, minutes]): ChatLine => ({
    chatId,
    fromSeller: who === 'shop',
    at: start + minutes * MIN,
  }));
}

it('works out the rate and the median time from a fixture of chats', () => {
  const lines = [
    // Answered in 30 minutes; later a second conversation, answered in an hour.
    ...chat(1, NOW - 20 * DAY, [
      ['shopper', 0],
      ['shop', 30],
      ['shopper', 3 * 24 * 60],
      ['shop', 3 * 24 * 60 + 60],
    ]),
    // Two messages before the answer are one conversation, timed from the first.
    ...chat(2, NOW - 10 * DAY, [
      ['shopper', 0],
      ['shopper', 10],
      ['shop', 120],
    ]),
    // Answered, but after 30 hours: counted, and not within a day.
    ...chat(3, NOW - 40 * DAY, [
      ['shopper', 0],
      ['shop', 30 * 60],
    ]),
    // Never answered, three days on.
    ...chat(4, NOW - 3 * DAY, [['shopper', 0]]),
    // Waiting two hours: the shop still has time, so it does not count yet.
    ...chat(5, NOW - 2 * HOUR, [['shopper', 0]]),
    // The shop wrote first (an answer to something older): only what follows counts.
    ...chat(6, NOW - 5 * DAY, [
      ['shop', 0],
      ['shopper', 60],
      ['shop', 70],
    ]),
  ];
  // Six conversations count, four answered within a day: 10, 30, 60, 120 minutes, and 1,800.
  expect(responseFigures(lines, NOW)).toEqual({ rate: 67, medianMinutes: 60 });
});

it.each([
  ['no chats', [], { rate: null, medianMinutes: null }],
  [
    'only a question still within its day',
    chat(1, NOW - HOUR, [['shopper', 0]]),
    { rate: null, medianMinutes: null },
  ],
  [
    'only unanswered questions',
    [...chat(1, NOW - 5 * DAY, [['shopper', 0]]), ...chat(2, NOW - 2 * DAY, [['shopper', 0]])],
    { rate: 0, medianMinutes: null },
  ],
  [
    'an even number of answers, the median between the middle two',
    [
      ...chat(1, NOW - 5 * DAY, [
        ['shopper', 0],
        ['shop', 20],
      ]),
      ...chat(2, NOW - 5 * DAY, [
        ['shopper', 0],
        ['shop', 40],
      ]),
    ],
    { rate: 100, medianMinutes: 30 },
  ],
  [
    'an answer within the minute reads as one minute',
    chat(1, NOW - DAY, [
      ['shopper', 0],
      ['shop', 0.2],
    ]),
    { rate: 100, medianMinutes: 1 },
  ],
  [
    'an answer at exactly 24 hours is in time',
    chat(1, NOW - 2 * DAY, [
      ['shopper', 0],
      ['shop', 24 * 60],
    ]),
    { rate: 100, medianMinutes: 1440 },
  ],
])('%s', (_case, lines, figures) => {
  expect(responseFigures(lines, NOW)).toEqual(figures);
});

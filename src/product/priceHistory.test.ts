/*
 * Runs `priceHistorySummary` over a table of price histories and compares the whole sentence,
 * covering no prices, a flat price, a late listing and a changing one.
 */
import { priceHistorySummary } from '@/product/priceHistory';
import type { PriceHistory } from '@/product/types';

/**
 * The two ends lie exactly 90 days apart; a first point at `FROM` means the price held for the
 * whole window.
 */
const FROM = '2026-10-05T03:00:00.000Z';
const TO = '2027-01-03T03:00:00.000Z';
const history = (points: [string, number | string][]): PriceHistory => ({
  from: FROM,
  to: TO,
  points: points.map(([at, price]) => ({ at, price })),
});

describe('priceHistorySummary', () => {
  // Days are Philippine ones: 17:30 UTC on 2 Dec is 01:30 on 3 Dec there. String prices such as
  // '700.00' must read the same as numbers.
  it.each<[string, [string, number | string][], string | undefined]>([
    ['no prices known', [], undefined],
    ['a price that never moved', [[FROM, 1299]], '₱1,299 throughout the last 90 days'],
    ['one price since it was listed', [['2026-11-04T05:53:10.000Z', 288]], '₱288 since 4 Nov'],
    [
      'a dip that ended',
      [
        [FROM, 1000],
        ['2026-11-10T02:00:00.000Z', 900],
        ['2026-11-15T02:00:00.000Z', 1000],
      ],
      'Lowest ₱900 on 10 Nov, now ₱1,000',
    ],
    [
      'a change late on 2 Dec by UTC is on 3 Dec in the Philippines',
      [
        [FROM, 1000],
        ['2026-12-02T17:30:00.000Z', 800],
      ],
      'Lowest ₱800 on 3 Dec, now ₱800',
    ],
    [
      'the lowest price twice: the day it last began',
      [
        [FROM, '700.00'],
        ['2026-10-20T02:00:00.000Z', '1000.00'],
        ['2026-12-01T02:00:00.000Z', '700.00'],
        ['2026-12-20T02:00:00.000Z', '950.00'],
      ],
      'Lowest ₱700 on 1 Dec, now ₱950',
    ],
  ])('%s', (_case, points, text) => {
    // The 90 only fills in the wording; the window comes from the history.
    expect(priceHistorySummary(history(points), 90)).toBe(text);
  });
});

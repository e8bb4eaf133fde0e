/*
 * Runs `saleVerdict` over a table of short price histories, with no database or clock. `history`
 * turns each case's day and peso rows into price points, and one shared test body compares the
 * verdict's lowest price, back in pesos, with the expected figure. The last row of a case is the
 * price in force now.
 */
import { saleVerdict, type PricePoint } from './honestSale';

const DAY_MS = 86_400_000;
/**
 * Any fixed moment would do: `saleVerdict` only compares the rows' times with each other.
 */
const START = Date.UTC(2026, 9, 1);

/** [day, price, compare-at] in whole pesos, oldest first. */
type Row = [day: number, price: number, compareAt: number | null];

/**
 * Row order is kept, and rows on the same day get the same `at`, which is how the last case makes
 * a price that was never in force.
 */
const history = (rows: Row[]): PricePoint[] =>
  rows.map(([day, price, compareAt]) => ({
    at: START + day * DAY_MS,
    priceCentavos: price * 100,
    compareAtCentavos: compareAt === null ? null : compareAt * 100,
  }));

describe('saleVerdict', () => {
  // In the case expecting 700, the sale began on day 60, so the window opens on day 30. The first
  // row lasted until day 40 and counts, so 1000, 700 and 1000 were charged: 1000 backs the
  // compare-at price, and 700 is the lowest.
  it.each<[string, Row[], number | null]>([
    ['no history at all', [], null],
    [
      'never on sale',
      [
        [0, 1000, null],
        [20, 900, null],
      ],
      null,
    ],
    ['a compare-at price at or below the price is no sale', [[0, 1000, 1000]], null],
    [
      'full price for two months, then a sale from it',
      [
        [0, 1000, null],
        [60, 800, 1000],
      ],
      1000,
    ],
    ['listed on sale from its first day', [[0, 800, 1000]], null],
    [
      'sold at the sale price for weeks, then a "was" price added',
      [
        [0, 800, null],
        [40, 800, 1000],
      ],
      null,
    ],
    [
      'the full price was charged, but more than 30 days before the sale',
      [
        [0, 1000, null],
        [20, 800, null],
        [60, 800, 1000],
      ],
      null,
    ],
    [
      'the full price was in force when the 30 days began',
      [
        [0, 1000, null],
        [45, 800, 1000],
      ],
      1000,
    ],
    [
      'a short dip inside the 30 days is the lowest price',
      [
        [0, 1000, null],
        [40, 900, null],
        [45, 1000, null],
        [60, 800, 1000],
      ],
      900,
    ],
    [
      'a deeper cut during the sale keeps the day the sale began',
      [
        [0, 1000, null],
        [60, 800, 1000],
        [75, 700, 1000],
      ],
      1000,
    ],
    [
      'a compare-at price raised during the sale above anything charged',
      [
        [0, 1000, null],
        [60, 800, 1000],
        [70, 800, 1200],
      ],
      null,
    ],
    [
      'a higher price than the compare-at one was charged',
      [
        [0, 1200, null],
        [60, 800, 1000],
      ],
      1200,
    ],
    [
      'a second sale looks back from its own start, over the first',
      [
        [0, 1000, null],
        [40, 700, 1000],
        [55, 1000, null],
        [60, 800, 1000],
      ],
      700,
    ],
    [
      'a full price replaced the moment it was set was never charged',
      [
        [0, 800, null],
        [60, 1000, null],
        [60, 800, 1000],
      ],
      null,
    ],
  ])('%s', (_case, rows, lowest) => {
    const verdict = saleVerdict(history(rows));
    // Null stays null, so a refused sale can't pass for a price.
    expect(verdict === null ? null : verdict.lowestCentavos / 100).toBe(lowest);
  });
});

/*
 * Checks how a cart line is priced under a flash sale and what the stock bar under a tile says.
 * The line cases are set around one fixed moment, passed in as `now`, so no clock has to be faked.
 * In their table each case starts from one base offer, for a product that costs 500 without the
 * sale.
 */
import { flashLineOf, stockBarOf } from '@/campaigns/flashPricing';
import type { FlashOffer } from '@/campaigns/types';

const NOW = Date.parse('2027-01-03T08:00:00Z');
const HOUR = 3600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Runs at NOW, with 6 of 10 units left at 300 and one allowed per shopper; a case overrides only
 * what it is about.
 */
const offer = (over: Partial<FlashOffer> = {}): FlashOffer => ({
  sale_id: 1,
  price: 300,
  starts_at: iso(NOW - HOUR),
  ends_at: iso(NOW + HOUR),
  allotment: 10,
  sold: 4,
  left: 6,
  per_shopper_limit: 1,
  ...over,
});

describe('a device line at a flash price', () => {
  // The sale in the two ended cases closed a minute before NOW: a line added half an hour before
  // NOW was in the cart by then and says so, one added 30 seconds before NOW was not.
  it.each([
    // name, offer, quantity, added → subtotal, flash units, ended
    ['one unit at the flash price', offer(), 1, undefined, 300, 1, undefined],
    [
      'the units past the limit at the own price',
      offer(),
      3,
      undefined,
      300 + 2 * 500,
      1,
      undefined,
    ],
    [
      'no more than are left',
      offer({ per_shopper_limit: 5, left: 2 }),
      4,
      undefined,
      2 * 300 + 2 * 500,
      2,
      undefined,
    ],
    [
      'sold out: the own price, and says so',
      offer({ left: 0, sold: 10 }),
      1,
      undefined,
      500,
      undefined,
      'sold_out',
    ],
    [
      'ended with the line in the cart: says so',
      offer({ ends_at: iso(NOW - 60_000) }),
      1,
      iso(NOW - HOUR / 2),
      500,
      undefined,
      'ended',
    ],
    [
      'ended before the line was added: nothing to say',
      offer({ ends_at: iso(NOW - 60_000) }),
      1,
      iso(NOW - 30_000),
      500,
      undefined,
      undefined,
    ],
    [
      'not started: the own price',
      offer({ starts_at: iso(NOW + 60_000) }),
      1,
      undefined,
      500,
      undefined,
      undefined,
    ],
  ])('%s', (_name, flash, quantity, addedAt, subtotal, units, ended) => {
    const line = flashLineOf({ price: 500, flash_sale: flash }, quantity, addedAt, NOW);
    expect(line.subtotal).toBe(subtotal);
    expect(line.flash_sale?.units).toBe(units);
    expect(line.flash_ended).toBe(ended);
  });

  it('is the product’s own price without a sale', () => {
    // `toEqual` skips keys that are undefined, so this checks the subtotal and that no flash field
    // has a value.
    expect(flashLineOf({ price: '499.50' }, 2, undefined, NOW)).toEqual({ subtotal: 999 });
  });
});

describe('the bar under a flash tile', () => {
  // A fifth of 40 is 8, so 8 left is almost gone. A fifth of 3 rounds down to 0, and the minimum
  // of 1 makes the last unit count.
  it.each([
    [{ allotment: 40, sold: 12, left: 28 }, '12 sold', 0.3],
    [{ allotment: 40, sold: 32, left: 8 }, 'Almost gone', 0.8],
    [{ allotment: 3, sold: 2, left: 1 }, 'Almost gone', 2 / 3],
    [{ allotment: 20, sold: 20, left: 0 }, 'Sold out', 1],
  ])('%o reads %s', (item, label, filled) => {
    expect(stockBarOf(item)).toEqual({ label, filled });
  });
});

/*
 * Pins how amounts are read and written: formatPrice rounds before it groups, and toAmount accepts
 * numbers or numeric text.
 */
import { deductionText, formatPrice, toAmount } from '@/catalog/money';

describe('formatPrice', () => {
  // At 999.5 rounding gives 1000 first, so the comma appears; 999.4 stays at three digits and gets
  // none.
  it.each([
    [0, '₱0'],
    [0.5, '₱1'],
    [12.4, '₱12'],
    [999, '₱999'],
    [999.4, '₱999'],
    [999.5, '₱1,000'],
    [1000, '₱1,000'],
    [2000, '₱2,000'],
    [1234567.5, '₱1,234,568'],
    [-0.4, '₱0'],
    [-1500, '-₱1,500'],
    [Number.MAX_SAFE_INTEGER, '₱9,007,199,254,740,991'],
  ])('writes %p as %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it('puts the minus sign before a deducted price', () => {
    expect(deductionText('₱50')).toBe('\u2212₱50');
  });
});

describe('toAmount', () => {
  it.each([
    [499, 499],
    ['499.00', 499],
    [' 12.5 ', 12.5],
    ['0', 0],
  ])('reads %p as %p', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });

  it.each(['', 'abc', '₱499'])('reads %p as no number, so it fails every comparison', (value) => {
    expect(toAmount(value)).toBeNaN();
  });
});

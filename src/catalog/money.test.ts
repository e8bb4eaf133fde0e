import { formatPrice, toAmount } from '@/catalog/money';

describe('formatPrice', () => {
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
  ])('writes %p as %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it('falls back to the peso sign and the device number format without Intl', () => {
    const NumberFormat = Intl.NumberFormat;
    Intl.NumberFormat = (() => {
      throw new Error('no Intl here');
    }) as unknown as typeof Intl.NumberFormat;
    try {
      // a fresh copy of the module, which has not met the working formatter yet
      jest.isolateModules(() => {
        // isolateModules is synchronous, so the fresh copy has to be required
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh: typeof import('@/catalog/money') = require('@/catalog/money');
        const isolated = fresh.formatPrice;
        expect(isolated(999.5)).toBe(`₱${(1000).toLocaleString()}`);
        expect(isolated(2.5)).toBe('₱3');
      });
    } finally {
      Intl.NumberFormat = NumberFormat;
    }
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

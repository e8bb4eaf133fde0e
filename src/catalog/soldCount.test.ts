/*
 * Checks that missing, zero, negative and NaN counts give no text, and that larger ones are cut,
 * not rounded: 999,999 makes 9,999 tenths of a thousand, so "999.9k sold".
 */
import { soldCountText } from '@/catalog/soldCount';

describe('soldCountText', () => {
  it.each<[number | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [1, '1 sold'],
    [999, '999 sold'],
    [1000, '1k sold'],
    [1099, '1k sold'],
    [1234, '1.2k sold'],
    [1299, '1.2k sold'],
    [2900, '2.9k sold'],
    [12_345, '12.3k sold'],
    [999_999, '999.9k sold'],
    [1_000_000, '1M sold'],
    [1_250_000, '1.2M sold'],
    [12_345_678, '12.3M sold'],
  ])('%p reads %p', (count, text) => {
    expect(soldCountText(count)).toBe(text);
  });
});

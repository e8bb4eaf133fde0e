/*
 * Checks that two dates become one short arrival phrase, and that a missing or unreadable date
 * gives no phrase.
 */
import { arrivalText } from '@/orders/arrival';

describe('arrivalText', () => {
  it.each([
    ['2026-12-28', '2026-12-30', 'Arrives 28–30 Dec'],
    ['2026-12-30', '2027-01-02', 'Arrives 30 Dec–2 Jan'],
    ['2026-03-05', '2026-03-05', 'Arrives 5 Mar'],
    [null, '2026-03-05', undefined],
    ['soon', '2026-03-05', undefined],
  ])('%s to %s → %s', (from, to, text) => {
    expect(arrivalText(from, to)).toBe(text);
  });
});

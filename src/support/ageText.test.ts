/*
 * Checks the wording at each unit boundary, using a fixed present so results don't depend on the
 * clock.
 */
import { ageText } from '@/support/ageText';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('ageText', () => {
  // Values are floored, so 23 h 59 min is 1439 minutes and reads 23 hours. The negative row is a
  // time five minutes ahead.
  it.each([
    [59 * S, 'Just now'],
    [-5 * M, 'Just now'],
    [60 * S, '1m ago'],
    [59 * M, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
  ])('%p ms ago reads %p', (elapsed, text) => {
    expect(ageText(ago(elapsed), NOW)).toBe(text);
  });

  it('shows the date itself from a week on', () => {
    const created = ago(7 * D);
    expect(ageText(created, NOW)).toBe(new Date(created).toLocaleDateString());
  });

  it('gives no text for a time it cannot read', () => {
    expect(ageText('not a date', NOW)).toBe('');
  });
});

/*
 * Checks the clock, the time left and the sentence that joins them, using fixed moments. The
 * current time is passed in as a number, so the countdown needs no timers.
 */
import { holdText, philippineClock, timeLeftText } from '@/orders/holdText';

describe('the hold of an unpaid order', () => {
  it.each([
    ['2026-03-01T06:32:00Z', '14:32'],
    ['2026-03-01T16:05:59Z', '00:05'],
    ['2026-03-01T15:59:00.000Z', '23:59'],
    ['not a time', ''],
  ])('reads %s on a clock in the Philippines as %s', (at, clock) => {
    expect(philippineClock(at)).toBe(clock);
  });

  it.each([
    [899.4, '14:59'],
    [60, '01:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [3725, '1:02:05'],
  ])('says %s seconds left as %s', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text);
  });

  it('counts down to the end and says nothing once it has passed or when there is none', () => {
    const end = '2026-03-01T06:32:00.000Z';
    const at = (iso: string) => holdText(end, Date.parse(iso));
    // 06:32 UTC plus 8 hours is 14:32, and the 15 minutes to go are 900 seconds.
    expect(at('2026-03-01T06:17:00Z')).toBe('Reserved until 14:32 · 15:00 left');
    expect(at('2026-03-01T06:31:59Z')).toBe('Reserved until 14:32 · 00:01 left');
    // The end itself already counts as passed, so "00:00 left" is never shown.
    expect(at('2026-03-01T06:32:00Z')).toBeNull();
    expect(holdText(null, 0)).toBeNull();
  });
});

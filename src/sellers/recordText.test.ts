/*
 * Checks the wording of a shop's figures at the edges where it changes.
 */
import {
  followerCountText,
  joinedText,
  responseRateText,
  responseTimeText,
} from '@/sellers/recordText';

// Hours round up, with a floor of one: 61 minutes gives 2, and 813 / 60 = 13.55 gives 14.
it.each([
  [null, undefined],
  [1, 'Responds within 1 hour'],
  [60, 'Responds within 1 hour'],
  [61, 'Responds within 2 hours'],
  [813, 'Responds within 14 hours'],
])('answers in a median of %p minutes: %p', (minutes, text) => {
  expect(responseTimeText(minutes)).toBe(text);
});

// Zero is a real rate and is shown; only null gives no text.
it.each([
  [null, undefined],
  [0, '0% response rate'],
  [96, '96% response rate'],
])('a rate of %p reads %p', (rate, text) => {
  expect(responseRateText(rate)).toBe(text);
});

// Manila is UTC+8, so 15:30 UTC is still 23:30 on 31 October there.
it.each([
  // Philippine time: 16:30 UTC on 31 Oct is already November in Manila.
  ['2025-10-31T16:30:00Z', 'Joined Nov 2025'],
  ['2025-10-31T15:30:00Z', 'Joined Oct 2025'],
  ['not a date', undefined],
])('a shop opened %p reads %p', (at, text) => {
  expect(joinedText(at)).toBe(text);
});

it.each([
  [0, '0 followers'],
  [1, '1 follower'],
  [999, '999 followers'],
  [12_345, '12.3k followers'],
])('%p followers read %p', (count, text) => {
  expect(followerCountText(count)).toBe(text);
});

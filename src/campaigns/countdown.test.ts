/*
 * Checks the countdown's text, the start label in Philippine time and the hook that ticks. The two
 * text functions run from tables of input and expected text. The hook runs on fake timers with the
 * clock set to a fixed moment, while the focus flag and the captured AppState listener let a test
 * hide and show the screen by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { countdownText, startsText, useCountdown } from '@/campaigns/countdown';

// The navigator's focus, turned by the test: a screen in front of this one, or none.
let mockIsFocused = true;
// The arrow reads the flag at each call, so a test changes the focus by assigning it and rendering
// again. Jest lifts this call above the imports and accepts the outer variable because its name
// starts with `mock`.
jest.mock('expo-router', () => ({ useIsFocused: () => mockIsFocused }));

describe('the time left', () => {
  it.each([
    [(2 * 3600 + 13 * 60 + 45) * 1000, '02:13:45'],
    // a part of a second counts as a whole one, so the end shows 00:00:00 and not before
    [8025_001, '02:13:46'],
    [1, '00:00:01'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [(30 * 3600 + 5) * 1000, '30:00:05'],
  ])('%d ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('when the next sale starts, in Philippine time', () => {
  // 08:00 in Manila is 00:00 UTC.
  const morning = Date.parse('2027-01-03T00:00:00Z');
  // 15:59 UTC is 23:59 in Manila on the same day; a minute later it is the 4th there, so the day
  // is named.
  it.each([
    ['2027-01-03T10:00:00Z', 'Starts 18:00'],
    ['2027-01-03T15:59:00Z', 'Starts 23:59'],
    ['2027-01-03T16:00:00Z', 'Starts 4 Jan, 00:00'],
  ])('%s reads %s', (startsAt, text) => {
    expect(startsText(startsAt, morning)).toBe(text);
  });
});

describe('a countdown on screen', () => {
  const NOW = Date.parse('2027-01-03T08:00:00Z');
  const endsAt = new Date(NOW + 60_000).toISOString();
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    mockIsFocused = true;
    // Keeps the hook's listener so a test can send a state change itself. The hook calls `remove`
    // on unmount, so the returned object needs one.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('ticks each second while shown, stands still while not, and counts afresh on return', () => {
    const view = renderHook(() => useCountdown(endsAt));
    expect(view.result.current).toBe(60_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(view.result.current).toBe(59_000);

    // Another screen in front: no tick draws anything.
    mockIsFocused = false;
    view.rerender({});
    act(() => jest.advanceTimersByTime(5000));
    expect(view.result.current).toBe(59_000);
    expect(jest.getTimerCount()).toBe(0);
    mockIsFocused = true;
    view.rerender({});
    // One second shown and five hidden leave 60 − 6 = 54 seconds, because the effect reads the
    // clock again when it restarts.
    expect(view.result.current).toBe(54_000);

    // The app in the background: the same.
    act(() => appStateListener?.('background'));
    act(() => jest.advanceTimersByTime(4000));
    expect(view.result.current).toBe(54_000);
    act(() => appStateListener?.('active'));
    expect(view.result.current).toBe(50_000);
  });

  it('stops at the end', () => {
    const view = renderHook(() => useCountdown(endsAt));
    act(() => jest.advanceTimersByTime(61_000));
    expect(view.result.current).toBe(0);
    // The tick at 60 seconds finds nothing left and sets no further timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});

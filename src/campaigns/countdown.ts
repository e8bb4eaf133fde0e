import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const SECOND_MS = 1000;
/** The Philippines keep one offset from UTC all year. */
const MANILA_OFFSET_MS = 8 * 3600 * SECOND_MS;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "02:13:45": hours, minutes and seconds left, a part of a second counted as a whole one, so
 * the last second shows 00:00:01 and the end 00:00:00.
 */
export function countdownText(msLeft: number): string {
  const seconds = Math.max(0, Math.ceil(msLeft / SECOND_MS));
  const hours = Math.floor(seconds / 3600);
  return `${twoDigits(hours)}:${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
}

/** "18:00": the time of day in the Philippines, on a 24-hour clock. */
export function manilaTime(iso: string): string {
  const manila = new Date(Date.parse(iso) + MANILA_OFFSET_MS);
  return `${twoDigits(manila.getUTCHours())}:${twoDigits(manila.getUTCMinutes())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3 Jan" (or "3 Jan 2027" with the year): the day in the Philippines. */
export function manilaDay(iso: string, withYear = false): string {
  const manila = new Date(Date.parse(iso) + MANILA_OFFSET_MS);
  const day = `${manila.getUTCDate()} ${MONTHS[manila.getUTCMonth()]}`;
  return withYear ? `${day} ${manila.getUTCFullYear()}` : day;
}

const manilaDate = (ms: number) => new Date(ms + MANILA_OFFSET_MS).toISOString().slice(0, 10);

/** "Starts 18:00" for later today in the Philippines, "Starts 4 Jan, 09:00" for another day. */
export function startsText(iso: string, now: number = Date.now()): string {
  const isToday = manilaDate(Date.parse(iso)) === manilaDate(now);
  return isToday ? `Starts ${manilaTime(iso)}` : `Starts ${manilaDay(iso)}, ${manilaTime(iso)}`;
}

/** Whether the screen is in front of the shopper: focused, and the app in the foreground. */
function useIsShown(): boolean {
  const isFocused = useIsFocused();
  const [isActive, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return isFocused && isActive;
}

/**
 * The milliseconds left until `endsAt`, never below 0, drawn again as each second passes while
 * the screen is shown; hidden, nothing ticks, and the count is taken afresh on return.
 */
export function useCountdown(endsAt: string | undefined): number {
  const isShown = useIsShown();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!isShown || !endsAt) return;
    const end = Date.parse(endsAt);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      const left = end - current;
      if (left <= 0) return;
      // Next when the shown second changes, so each second is drawn once and on time.
      timer = setTimeout(tick, left % SECOND_MS || SECOND_MS);
    };
    tick();
    return () => clearTimeout(timer);
  }, [isShown, endsAt]);
  return endsAt ? Math.max(0, Date.parse(endsAt) - now) : 0;
}

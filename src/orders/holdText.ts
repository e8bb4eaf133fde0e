/** The shop keeps Philippine time, which has no summer time: UTC+8 all year. */
const MANILA_OFFSET_MS = 8 * 3600 * 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A moment as a clock in the Philippines shows it, "14:32"; empty when it is not a time. */
export function philippineClock(at: string): string {
  const time = Date.parse(at);
  if (Number.isNaN(time)) return '';
  const local = new Date(time + MANILA_OFFSET_MS);
  return `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}

/** Whole seconds left as "14:05" (minutes and seconds), or "1:02:05" past an hour. */
export function timeLeftText(secondsLeft: number): string {
  const seconds = Math.max(0, Math.floor(secondsLeft));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/**
 * What an unpaid order says of its hold while the hold lasts: until when, and how long is
 * left; null once it has ended or when there is none.
 */
export function holdText(reservedUntil: string | null | undefined, now: number): string | null {
  if (!reservedUntil) return null;
  const end = Date.parse(reservedUntil);
  if (Number.isNaN(end) || end <= now) return null;
  return `Reserved until ${philippineClock(reservedUntil)} · ${timeLeftText((end - now) / 1000)} left`;
}

import { compactCount } from '@/catalog/soldCount';
import { philippineMonthText } from '@/widgets/dayText';

// What a shop's record says, in the words the seller page and the product page's card use.

const MINUTES_PER_HOUR = 60;

/** "Joined Oct 2025"; nothing for a date that cannot be read. */
export function joinedText(joinedAt: string): string | undefined {
  const month = philippineMonthText(joinedAt);
  return month && `Joined ${month}`;
}

/** "Responds within 3 hours", the median answer rounded up to whole hours, at least one. */
export function responseTimeText(minutes: number | null): string | undefined {
  if (minutes === null || !Number.isFinite(minutes) || minutes < 0) return undefined;
  const hours = Math.max(1, Math.ceil(minutes / MINUTES_PER_HOUR));
  return `Responds within ${hours} ${hours === 1 ? 'hour' : 'hours'}`;
}

/** "96% response rate"; nothing while nobody has written to the shop. */
export function responseRateText(rate: number | null): string | undefined {
  if (rate === null || !Number.isFinite(rate)) return undefined;
  return `${Math.round(rate)}% response rate`;
}

export function shipsFromText(city: string): string {
  return `Ships from ${city}`;
}

/** "1 follower", "842 followers", "12.3k followers" (rounded down, as sold counts are). */
export function followerCountText(count: number): string {
  return count === 1 ? '1 follower' : `${compactCount(count)} followers`;
}

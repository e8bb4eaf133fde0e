/** Month names as the shop writes them in dates ("3 Dec", "5 Mar 2026"). */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The shop's dates are Philippine days, whatever the device's clock says: UTC+8 all year. */
const PHILIPPINE_OFFSET_MS = 8 * 3600 * 1000;

/** The moment as a date whose UTC fields are the Philippine ones; nothing for a bad moment. */
function philippineDate(at: string): Date | undefined {
  const time = Date.parse(at);
  return Number.isNaN(time) ? undefined : new Date(time + PHILIPPINE_OFFSET_MS);
}

/** The Philippine calendar day a moment falls on, as "3 Dec"; nothing for a bad moment. */
export function philippineDayText(at: string): string | undefined {
  const day = philippineDate(at);
  return day && `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
}

/** The Philippine month a moment falls in, as "Oct 2025"; nothing for a bad moment. */
export function philippineMonthText(at: string): string | undefined {
  const day = philippineDate(at);
  return day && `${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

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

/** The Philippine calendar day a moment falls on, as "3 Dec"; nothing for a bad moment. */
export function philippineDayText(at: string): string | undefined {
  const time = Date.parse(at);
  if (Number.isNaN(time)) return undefined;
  const day = new Date(time + PHILIPPINE_OFFSET_MS);
  return `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
}

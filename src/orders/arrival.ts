import { MONTHS } from '@/widgets/dayText';

/** "2026-12-28" as its day and month; undefined when it is not such a date. */
function dayAndMonth(date: string): { day: number; month: string } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month) return undefined;
  return { day: Number(match[3]), month };
}

/**
 * When a parcel is expected: "Arrives 28–30 Dec", "Arrives 30 Dec–2 Jan", or one day
 * "Arrives 28 Dec"; nothing when the dates are not known.
 */
export function arrivalText(from: string | null | undefined, to: string | null | undefined) {
  const start = from ? dayAndMonth(from) : undefined;
  const end = to ? dayAndMonth(to) : undefined;
  if (!start || !end || !from || !to) return undefined;
  if (from === to) return `Arrives ${start.day} ${start.month}`;
  if (from.slice(0, 7) === to.slice(0, 7)) {
    return `Arrives ${start.day}\u2013${end.day} ${end.month}`;
  }
  return `Arrives ${start.day} ${start.month}\u2013${end.day} ${end.month}`;
}

/** One message of a shop's chats, as the response figures read it: who wrote, and when. */
export interface ChatLine {
  chatId: number;
  fromSeller: boolean;
  /** Epoch milliseconds. */
  at: number;
}

export interface ResponseFigures {
  /** Conversations answered within a day, in whole percent; null when none counts. */
  rate: number | null;
  /** The median time to an answer, in whole minutes; null when none was answered. */
  medianMinutes: number | null;
}

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Conversations from this many days back count towards a shop's figures. */
export const RESPONSE_WINDOW_DAYS = 90;
/** A conversation answered within this many hours counts as answered. */
const ANSWER_WITHIN_HOURS = 24;

/** The oldest message time the figures read at `now`. */
export function responseWindowStart(now: number): number {
  return now - RESPONSE_WINDOW_DAYS * DAY_MS;
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A shop's response rate and time from its chats' messages of the window, in order within
 * each chat (automatic greetings left out: they answer nobody). A conversation opens with a
 * shopper's message (the first one of the window, or the first after the shop's answer) and is
 * answered by the shop's next message; the shopper's further messages before then belong to it.
 * One still waiting that is younger than a day is left out, since the shop still has time.
 */
export function responseFigures(lines: readonly ChatLine[], now: number): ResponseFigures {
  const delays: number[] = [];
  let waiting = 0;
  const openedAt = new Map<number, number>();
  for (const line of lines) {
    const opened = openedAt.get(line.chatId);
    if (!line.fromSeller) {
      if (opened === undefined) openedAt.set(line.chatId, line.at);
    } else if (opened !== undefined) {
      delays.push(line.at - opened);
      openedAt.delete(line.chatId);
    }
  }
  for (const opened of openedAt.values()) {
    if (now - opened >= ANSWER_WITHIN_HOURS * HOUR_MS) waiting += 1;
  }
  const counted = delays.length + waiting;
  const inTime = delays.filter((delay) => delay <= ANSWER_WITHIN_HOURS * HOUR_MS).length;
  const middle = median(delays);
  return {
    rate: counted === 0 ? null : Math.round((inTime / counted) * 100),
    medianMinutes: middle === null ? null : Math.max(1, Math.round(middle / 60_000)),
  };
}

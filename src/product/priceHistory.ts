import { formatPrice, toAmount } from '@/catalog/money';
import type { PriceHistory } from '@/product/types';
import { philippineDayText } from '@/widgets/dayText';

/** A price in force from `at` (epoch milliseconds) until the next step's. */
interface Step {
  at: number;
  price: number;
}

function stepsOf(history: PriceHistory): Step[] {
  return history.points
    .map((point) => ({ at: Date.parse(point.at), price: toAmount(point.price) }))
    .filter((step) => Number.isFinite(step.at) && Number.isFinite(step.price));
}

/** Where the lowest price last began: the day a shopper could last buy at it from. */
function lowestStep(steps: readonly Step[]): Step {
  return steps.reduce((lowest, step) => (step.price <= lowest.price ? step : lowest));
}

const dayOf = (step: Step) => philippineDayText(new Date(step.at).toISOString());

/**
 * What the chart says in words, to a screen reader and under it: "Lowest ₱X on 3 Dec, now ₱Y";
 * when the price never moved, "₱Y throughout the last 90 days", or "₱Y since 4 Nov" for a
 * product listed since; nothing without prices.
 */
export function priceHistorySummary(history: PriceHistory, days: number): string | undefined {
  const steps = stepsOf(history);
  const now = steps.at(-1);
  if (!now) return undefined;
  if (steps.every((step) => step.price === now.price)) {
    return steps[0].at > Date.parse(history.from)
      ? `${formatPrice(now.price)} since ${dayOf(steps[0])}`
      : `${formatPrice(now.price)} throughout the last ${days} days`;
  }
  const lowest = lowestStep(steps);
  return `Lowest ${formatPrice(lowest.price)} on ${dayOf(lowest)}, now ${formatPrice(now.price)}`;
}

/** The chart's drawing in a `width` × `height` box: the price as steps, and its lowest point. */
export function priceHistoryDrawing(history: PriceHistory, width: number, height: number) {
  const steps = stepsOf(history);
  const from = Date.parse(history.from);
  const to = Date.parse(history.to);
  if (steps.length === 0 || !(to > from)) return undefined;
  const prices = steps.map((step) => step.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  // A flat price runs along the middle; a moving one fills the box but for room for the dot.
  const inset = 4;
  const x = (at: number) =>
    inset + ((Math.min(Math.max(at, from), to) - from) / (to - from)) * (width - 2 * inset);
  const y = (price: number) =>
    high === low ? height / 2 : inset + ((high - price) / (high - low)) * (height - 2 * inset);
  let line = `M${x(steps[0].at)} ${y(steps[0].price)}`;
  steps.forEach((step, index) => {
    if (index > 0) line += ` V${y(step.price)}`;
    const end = steps[index + 1]?.at ?? to;
    line += ` H${x(end)}`;
  });
  const lowest = lowestStep(steps);
  // The ground under the line, closed along the box's foot.
  const area = `${line} V${height} H${x(steps[0].at)} Z`;
  return { line, area, lowest: { x: x(lowest.at), y: y(lowest.price) } };
}

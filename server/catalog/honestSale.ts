/** One row of a product's price history: what it was offered at from `at` until the next row. */
export interface PricePoint {
  priceCentavos: number;
  compareAtCentavos: number | null;
  /** Epoch milliseconds. */
  at: number;
}

/** How far before a sale began its reference prices are looked for. */
const SALE_REFERENCE_DAYS = 30;

const DAY_MS = 86_400_000;

/**
 * Null when the product is not on sale, or when its compare-at price was not charged in the
 * days before the sale began: then it is shown with no compare-at price and no discount.
 * Otherwise the lowest price charged in those days.
 */
export type SaleVerdict = { lowestCentavos: number } | null;

const isOnSale = (point: PricePoint) =>
  point.compareAtCentavos !== null && point.compareAtCentavos > point.priceCentavos;

/**
 * Whether the product's current sale is a real one. The sale began with the first of the
 * unbroken run of on-sale rows that ends with the current one (a deeper cut during a sale
 * does not start a new one). The prices charged in the 30 days before it are the row in
 * force when those days began and every row written within them. The sale stands when one
 * of them was at least the compare-at price shown now (a discount from a price nobody paid is
 * not a discount); its reference is the lowest of them. `history` is oldest first, and its
 * last row is the price the product is offered at now.
 */
export function saleVerdict(history: readonly PricePoint[]): SaleVerdict {
  const current = history.at(-1);
  if (!current || !isOnSale(current)) return null;
  let first = history.length - 1;
  while (first > 0 && isOnSale(history[first - 1])) first -= 1;
  const began = history[first].at;
  const windowStart = began - SALE_REFERENCE_DAYS * DAY_MS;
  const charged: number[] = [];
  for (let i = 0; i < first; i++) {
    const point = history[i];
    const next = history[i + 1];
    // The row was in force from its own time until the next row's: it counts when that span
    // reaches into the window (a price replaced the same moment it was set was never charged).
    if (next.at > Math.max(point.at, windowStart)) charged.push(point.priceCentavos);
  }
  const compareAt = current.compareAtCentavos as number;
  if (!charged.some((price) => price >= compareAt)) return null;
  return { lowestCentavos: Math.min(...charged) };
}

import { MAX_LINE_QUANTITY } from '@contract/limits';

/**
 * The most units one cart line may hold: what is in stock when the count is known, and never
 * more than a line's maximum. A product without a count is limited by the maximum alone.
 */
export function lineLimit(stock: number | null | undefined): number {
  return typeof stock === 'number'
    ? Math.min(Math.max(stock, 0), MAX_LINE_QUANTITY)
    : MAX_LINE_QUANTITY;
}

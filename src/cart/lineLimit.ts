import { MAX_UNITS_PER_ORDER } from '@contract/limits';

/**
 * The most units one cart line may hold: what is in stock when the count is known, and never
 * more than one order may hold of a product. A product without a count is limited by that
 * alone.
 */
export function lineLimit(stock: number | null | undefined): number {
  return typeof stock === 'number'
    ? Math.min(Math.max(stock, 0), MAX_UNITS_PER_ORDER)
    : MAX_UNITS_PER_ORDER;
}

/** Said at the stepper once it rests at the most one order may hold (not at a lower stock). */
export function perOrderLimitNote(
  quantity: number,
  stock: number | null | undefined,
): string | null {
  if (quantity < MAX_UNITS_PER_ORDER) return null;
  if (typeof stock === 'number' && stock <= MAX_UNITS_PER_ORDER) return null;
  return `You can order up to ${MAX_UNITS_PER_ORDER} of this product in one order.`;
}

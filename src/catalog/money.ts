import type { Amount } from '@/catalog/types';

/**
 * The one way an amount from the backend becomes a number: prices arrive as JSON numbers
 * or as decimal text ("499.00"), and text compared or added as text gives nonsense.
 * Text that is not a number gives NaN, which fails every comparison instead of passing one.
 */
export function toAmount(value: Amount): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  return text === '' ? NaN : Number(text);
}

/**
 * Pesos in whole centavos, the unit the order's money is worked out in (the contract's
 * amounts and member discount): 19.99 × 100 is 1998.9999999999998 in floating point, so it is
 * rounded to 1999. Every conversion of the app goes through these two.
 */
export function toCentavos(pesos: number): number {
  return Math.round(pesos * 100);
}

/** Whole centavos as pesos: 129950 → 1299.5. */
export function toPesos(centavos: number): number {
  return centavos / 100;
}

/** Whole pesos, halves away from zero (0.5 → 1, -0.5 → -1), never a negative zero. */
function roundPesos(amount: number): number {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return rounded === 0 ? 0 : rounded;
}

/**
 * Every price the app shows: "₱" and whole pesos with grouped thousands (₱1,000), the same on
 * every device. Written by hand rather than through Intl: the currency formatter's locale data
 * costs a start-up its first price, and an engine without Intl would fall back to the device's
 * own grouping. Callers write any sign themselves, so they pass amounts of zero or more.
 */
export function formatPrice(amount: number): string {
  const pesos = roundPesos(amount);
  const digits = String(Math.abs(pesos)).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${pesos < 0 ? '-' : ''}₱${digits}`;
}

/** A deduction: the minus sign before the price. */
export function deductionText(formattedPrice: string): string {
  return `\u2212${formattedPrice}`;
}

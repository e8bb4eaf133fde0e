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

/** Whole pesos, halves away from zero (0.5 → 1, -0.5 → -1), never a negative zero. */
function roundPesos(amount: number): number {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return rounded === 0 ? 0 : rounded;
}

type NumberFormatter = { format(value: number): string };

// undefined: not tried yet; null: the device has no currency formatting.
let currencyFormatter: NumberFormatter | null | undefined;

function pesoFormatter(): NumberFormatter | null {
  if (currencyFormatter === undefined) {
    try {
      currencyFormatter = new Intl.NumberFormat('en-PH', {
        style: 'currency',
        currency: 'PHP',
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
      });
    } catch {
      // Some older JavaScript engines ship without Intl; the fallback below covers them.
      currencyFormatter = null;
    }
  }
  return currencyFormatter;
}

/**
 * Every price the app shows: "₱" and whole pesos with grouped thousands (₱1,000). Callers
 * write any sign themselves, so they pass amounts of zero or more.
 */
export function formatPrice(amount: number): string {
  const pesos = roundPesos(amount);
  const formatter = pesoFormatter();
  if (formatter) {
    try {
      return formatter.format(pesos);
    } catch {
      // fall through to the plain form
    }
  }
  return `₱${pesos.toLocaleString()}`;
}

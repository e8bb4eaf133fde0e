/** Tenths of `unit`, rounded down, as "1.2" or "12" (no ".0"). */
function tenthsOf(count: number, unit: number): string {
  // Whole numbers only: 2,900 / 1,000 × 10 comes out a hair under 29 in floating point.
  const tenths = Math.floor(count / (unit / 10));
  const whole = Math.floor(tenths / 10);
  return tenths % 10 === 0 ? String(whole) : `${whole}.${tenths % 10}`;
}

/**
 * What a product's sold count reads as wherever it is shown: "999 sold" below a thousand,
 * then thousands and millions with one decimal, rounded down ("1.2k sold" for 1,234, "1M sold"
 * for 1,000,000); nothing for none (or no figure at all).
 */
export function soldCountText(count: number | null | undefined): string | undefined {
  if (count === null || count === undefined || !Number.isFinite(count) || count < 1) {
    return undefined;
  }
  const units = Math.floor(count);
  if (units < 1000) return `${units} sold`;
  if (units < 1_000_000) return `${tenthsOf(units, 1000)}k sold`;
  return `${tenthsOf(units, 1_000_000)}M sold`;
}

// The backend keeps every amount in whole centavos and answers in pesos. Each conversion
// goes through here, so the answer, the saved-items price and the sentences a shopper reads
// agree to the centavo. The one rounding rule: a fraction of a centavo goes to the nearest
// whole centavo, a half upwards (Math.round).

const wholeCentavos = (centavos: number) => Math.round(centavos);

/** Centavos as the JSON number of pesos the API answers with: 129950 → 1299.5. */
export function centavosToPesos(centavos: number): number {
  return wholeCentavos(centavos) / 100;
}

/**
 * Pesos as sent by the app (a JSON number, at most two decimals meant) to whole centavos.
 * 19.99 * 100 is 1998.9999999999998 in floating point; rounding makes it 1999.
 */
export function pesosToCentavos(pesos: number): number {
  return wholeCentavos(pesos * 100);
}

/** Centavos as decimal text with two decimals, the form saved items carry: 129950 → "1299.50". */
export function centavosToDecimalText(centavos: number): string {
  const whole = wholeCentavos(centavos);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** Centavos as the amount a shopper reads in a sentence: "₱1,234.50", a whole amount "₱100". */
export function pesoText(centavos: number): string {
  const whole = wholeCentavos(centavos);
  const digits = (Math.abs(whole) / 100).toLocaleString('en-PH', {
    minimumFractionDigits: whole % 100 === 0 ? 0 : 2,
    maximumFractionDigits: 2,
  });
  return `${whole < 0 ? '-' : ''}₱${digits}`;
}

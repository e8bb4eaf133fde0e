// How a flash sale prices a line, worked out the same way by the backend (which charges it)
// and the app (which shows a guest's cart and a product bought now). Whole centavos.

/**
 * How many units of a line get the flash price: no more than are left of the allotment, nor
 * than the shopper may still buy at it. The rest of the line is at the product's own price.
 */
export function flashUnitsOf(quantity: number, offer: { left: number; limitLeft: number }): number {
  return Math.max(0, Math.min(quantity, offer.left, offer.limitLeft));
}

/** A line's subtotal with `flashUnits` of its units at the flash price, in centavos. */
export function flashLineCentavos(line: {
  quantity: number;
  priceCentavos: number;
  flashPriceCentavos: number;
  flashUnits: number;
}): number {
  const flashUnits = Math.min(line.flashUnits, line.quantity);
  return flashUnits * line.flashPriceCentavos + (line.quantity - flashUnits) * line.priceCentavos;
}

// A member's discount, the same on the backend (the cart and the order it charges) and in the
// app (the ticked lines of a cart, or one product bought now, priced before they are sent).

/** Basis points in one whole: a rate of 500 is 5 %. */
const BASIS_POINTS = 10_000;

/** The member discount on a subtotal in whole centavos, to the nearest centavo, halves up. */
export function memberDiscountCentavos(subtotalCentavos: number, basisPoints: number): number {
  return Math.floor((subtotalCentavos * basisPoints + BASIS_POINTS / 2) / BASIS_POINTS);
}

/** The rate as the cart's answer writes it (500 is 0.05), and back. */
export const rateOfBasisPoints = (basisPoints: number) => basisPoints / BASIS_POINTS;
export const basisPointsOfRate = (rate: number) => Math.round(rate * BASIS_POINTS);

import { PROVINCE_GROUPS, type LocationGroup } from '../../src/orders/philippinesCities';
import type { Db } from '../db';
import { badRequest } from '../errors';

/**
 * Delivery is a flat fee per parcel, by the delivery zone of the destination province. The
 * zones come from the same city directory the app ships, so every province the app can send
 * has a fee. Metro Manila is cheapest; the smaller island provinces cost most.
 */
export type ShippingRates = Readonly<Record<LocationGroup, number>>;

/** Centavos per parcel. */
export const DEFAULT_SHIPPING_RATES: ShippingRates = {
  MNL: 9900,
  LUZ: 14900,
  VIS: 18900,
  MIN: 19900,
  ISLAND: 24900,
};

export function parcelFeeCentavos(rates: ShippingRates, province: string): number {
  const group = PROVINCE_GROUPS.get(province.trim());
  if (!group) throw badRequest(`We don't deliver to "${province}". Choose a city from the list.`);
  return rates[group];
}

/**
 * The sellers that ship the given products, one parcel each. Products that do not exist or
 * are no longer sold cannot be shipped, so they are refused rather than left out of the count.
 */
export function sellersOf(db: Db, productIds: readonly number[]): Map<number, number> {
  const sellerOf = new Map<number, number>();
  const find = db.prepare('SELECT seller_id FROM products WHERE id = ? AND is_active = 1').pluck();
  for (const id of new Set(productIds)) {
    const seller = find.get(id) as number | undefined;
    if (seller === undefined) throw badRequest(`Product ${id} is not available.`);
    sellerOf.set(id, seller);
  }
  return sellerOf;
}

export function quoteCentavos(rates: ShippingRates, province: string, parcelCount: number) {
  return parcelFeeCentavos(rates, province) * parcelCount;
}

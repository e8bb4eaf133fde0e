import { PROVINCE_GROUPS, type LocationGroup } from '../../contract/cities';
import { badRequest } from '../http/errors';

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

function parcelFeeCentavos(rates: ShippingRates, province: string): number {
  const group = PROVINCE_GROUPS.get(province.trim());
  if (!group) throw badRequest(`We don't deliver to "${province}". Choose a city from the list.`);
  return rates[group];
}

export function quoteCentavos(rates: ShippingRates, province: string, parcelCount: number) {
  return parcelFeeCentavos(rates, province) * parcelCount;
}

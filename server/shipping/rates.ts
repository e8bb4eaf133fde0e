import { PROVINCE_GROUPS, type LocationGroup } from '../../contract/cities';
import { badRequest } from '../http/errors';
import type { ServerSettings } from '../settings';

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

export function quoteCentavos(rates: ShippingRates, province: string, parcelCount: number) {
  return parcelFeeCentavos(rates, province) * parcelCount;
}

/** Calendar days from handing over to arrival, fewest and most, by zone. */
export type DeliveryDays = Readonly<Record<LocationGroup, readonly [number, number]>>;

/** The delivery days' settings, by the zone each names. */
export function deliveryDaysOf(
  settings: Pick<
    ServerSettings,
    | 'deliveryDaysMetroManila'
    | 'deliveryDaysLuzon'
    | 'deliveryDaysVisayas'
    | 'deliveryDaysMindanao'
    | 'deliveryDaysIslands'
  >,
): DeliveryDays {
  return {
    MNL: settings.deliveryDaysMetroManila,
    LUZ: settings.deliveryDaysLuzon,
    VIS: settings.deliveryDaysVisayas,
    MIN: settings.deliveryDaysMindanao,
    ISLAND: settings.deliveryDaysIslands,
  };
}

const DAY_MS = 24 * 3600 * 1000;
/** Dates are the shop's own: Manila is eight hours ahead of UTC all year. */
const MANILA_OFFSET_MS = 8 * 3600 * 1000;

const manilaDate = (epochMs: number) =>
  new Date(epochMs + MANILA_OFFSET_MS).toISOString().slice(0, 10);

/** The days a parcel is expected: the seller's handling days, then the zone's delivery days. */
export function deliveryWindow(
  days: DeliveryDays,
  province: string,
  handlingDays: number,
  now: number,
): { from: string; to: string } {
  const group = PROVINCE_GROUPS.get(province.trim());
  if (!group) throw badRequest(`We don't deliver to "${province}". Choose a city from the list.`);
  const [fewest, most] = days[group];
  return {
    from: manilaDate(now + (handlingDays + fewest) * DAY_MS),
    to: manilaDate(now + (handlingDays + most) * DAY_MS),
  };
}

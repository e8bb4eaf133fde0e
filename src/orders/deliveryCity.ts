import AsyncStorage from '@react-native-async-storage/async-storage';

/** A place to deliver to, as the city picker gives it. */
export type DeliveryCity = { city: string; province: string };

/** Where a quote is for when nothing better is known: the capital region. */
export const DEFAULT_DELIVERY_CITY: DeliveryCity = {
  city: 'Metro Manila',
  province: 'Metro Manila',
};

const LAST_CITY_KEY = 'delivery_city_v1';

/**
 * The city last chosen on this device (on a product page or at checkout); null when none was,
 * or when it cannot be read: the quote then falls back to the default, so reads fail quietly.
 */
export async function readLastDeliveryCity(): Promise<DeliveryCity | null> {
  try {
    const text = await AsyncStorage.getItem(LAST_CITY_KEY);
    const saved: unknown = text ? JSON.parse(text) : null;
    if (!saved || typeof saved !== 'object') return null;
    const { city, province } = saved as Record<string, unknown>;
    return typeof city === 'string' && typeof province === 'string' && city && province
      ? { city, province }
      : null;
  } catch {
    return null;
  }
}

/** Keeps the city for the next product page; a failed write only loses that convenience. */
export function rememberDeliveryCity(place: DeliveryCity): void {
  AsyncStorage.setItem(LAST_CITY_KEY, JSON.stringify(place)).catch(() => undefined);
}

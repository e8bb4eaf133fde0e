import { useCallback, useEffect, useState } from 'react';

import { useAddresses } from '@/account/addressQueries';
import {
  DEFAULT_DELIVERY_CITY,
  readLastDeliveryCity,
  rememberDeliveryCity,
  type DeliveryCity,
} from '@/orders/deliveryCity';
import { useAuth } from '@/session/AuthProvider';

/**
 * Where the product page quotes delivery to: the city the shopper picks there; else, signed
 * in, their default address's; else the city last used on the device; else Metro Manila.
 * `isKnown` stays false while the book or the device is still being read, so no quote is
 * asked for a place about to change.
 */
export function useDeliveryCity(): {
  place: DeliveryCity;
  isKnown: boolean;
  choose: (city: string, province: string) => void;
} {
  const { status } = useAuth();
  const signedIn = status === 'signedIn';
  const book = useAddresses({ enabled: signedIn });
  const [chosen, setChosen] = useState<DeliveryCity | null>(null);
  const [lastUsed, setLastUsed] = useState<DeliveryCity | null | undefined>(undefined);

  useEffect(() => {
    let isCurrent = true;
    void readLastDeliveryCity().then((place) => isCurrent && setLastUsed(place));
    return () => {
      isCurrent = false;
    };
  }, []);

  const choose = useCallback((city: string, province: string) => {
    const place = { city, province };
    setChosen(place);
    rememberDeliveryCity(place);
  }, []);

  const defaultEntry = book.data?.find((entry) => entry.is_default);
  const fromBook = defaultEntry?.city && defaultEntry.province ? defaultEntry : undefined;
  const isBookSettled = !signedIn || !book.isPending;
  const place =
    chosen ??
    (fromBook ? { city: fromBook.city, province: fromBook.province } : null) ??
    lastUsed ??
    DEFAULT_DELIVERY_CITY;
  const isKnown =
    chosen !== null || (status !== 'loading' && isBookSettled && lastUsed !== undefined);
  return { place, isKnown, choose };
}

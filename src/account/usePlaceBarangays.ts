import { useEffect, useState } from 'react';

import { loadPlaceBarangays, type PlaceBarangays } from '@/account/barangayDirectory';

/** The chosen place's barangays once loaded; none while loading, without a place, or on failure. */
export function usePlaceBarangays(province: string, city: string): PlaceBarangays | null {
  const [place, setPlace] = useState<{ key: string; data: PlaceBarangays | null } | null>(null);
  const key = `${province}|${city}`;
  useEffect(() => {
    if (!city) return;
    let isCurrent = true;
    loadPlaceBarangays(province, city).then(
      (data) => isCurrent && setPlace({ key, data }),
      // Without the list the field still takes typed text, which is all it needs.
      () => isCurrent && setPlace({ key, data: null }),
    );
    return () => {
      isCurrent = false;
    };
  }, [province, city, key]);
  return place?.key === key ? place.data : null;
}

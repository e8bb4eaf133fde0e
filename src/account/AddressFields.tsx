import { useEffect, useEffectEvent, useRef } from 'react';

import { zipFor } from '@/account/barangayDirectory';
import { BarangayField } from '@/account/BarangayField';
import type { DeliveryAddress } from '@/account/types';
import { usePlaceBarangays } from '@/account/usePlaceBarangays';
import { CityPicker } from '@/orders/CityPicker';
import { ThemedText } from '@/theme/ThemedText';
import { TextField } from '@/widgets/TextField';

type PlaceField = 'street' | 'barangay' | 'zip';

/**
 * Where a parcel goes, as the address book and checkout both ask for it: the street, the
 * barangay (typed, or picked from the chosen place's), the city from the directory (which
 * sets the province with it) and the ZIP code, prefilled from the place and barangay.
 */
export function AddressFields({
  address,
  onChange,
  onSelectCity,
}: {
  address: Pick<DeliveryAddress, 'street' | 'barangay' | 'city' | 'province' | 'zip'>;
  onChange: (field: PlaceField) => (value: string) => void;
  onSelectCity: (city: string, province: string) => void;
}) {
  const place = usePlaceBarangays(address.province, address.city);
  const zipPrefill = useZipPrefill(
    address,
    place && zipFor(place, address.barangay),
    onChange('zip'),
  );
  return (
    <>
      <TextField
        label="Street address"
        value={address.street}
        onChangeText={onChange('street')}
        autoComplete="street-address"
      />
      <BarangayField
        value={address.barangay}
        city={address.city}
        place={place}
        onChange={onChange('barangay')}
      />
      <ThemedText type="small" themeColor="textSecondary">
        City
      </ThemedText>
      <CityPicker city={address.city} onSelect={onSelectCity} />
      {/* The province follows the city, so it shows nothing until a city is chosen. */}
      <TextField label="Province" value={address.city ? address.province : ''} editable={false} />
      <TextField
        label="ZIP code"
        value={address.zip}
        onChangeText={onChange('zip')}
        keyboardType="number-pad"
        autoComplete="postal-code"
        onFocus={zipPrefill.onFocus}
        onBlur={zipPrefill.onBlur}
      />
    </>
  );
}

/**
 * Fills the ZIP code from the place (and barangay) chosen, while the shopper has typed none of
 * their own: an empty field, or the one the last prefill wrote, takes the new place's code; a
 * code the shopper typed stays. Nothing is written into the field while the shopper is in it
 * (a code arriving then would join what they type); a code that arrived meanwhile is written
 * when they leave it, if they typed nothing.
 */
function useZipPrefill(
  address: Pick<DeliveryAddress, 'zip'>,
  zip: string | null,
  setZip: (zip: string) => void,
) {
  const prefilled = useRef<string | null>(null);
  const isInField = useRef(false);
  const apply = (code: string | null) => {
    const typed = address.zip;
    if (!code || isInField.current) return;
    if (typed.trim() !== '' && typed !== prefilled.current) return;
    prefilled.current = code;
    if (typed !== code) setZip(code);
  };
  const prefill = useEffectEvent(apply);
  useEffect(() => {
    prefill(zip);
  }, [zip]);
  return {
    onFocus: () => {
      isInField.current = true;
    },
    onBlur: () => {
      isInField.current = false;
      apply(zip);
    },
  };
}

import type { DeliveryAddress } from '@/account/types';
import { CityPicker } from '@/orders/CityPicker';
import { ThemedText } from '@/theme/ThemedText';
import { TextField } from '@/widgets/TextField';

type PlaceField = 'street' | 'barangay' | 'zip';

/**
 * Where a parcel goes, as the address book and checkout both ask for it: the street, the
 * barangay, the city from the directory (which sets the province with it) and the ZIP code.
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
  return (
    <>
      <TextField
        label="Street address"
        value={address.street}
        onChangeText={onChange('street')}
        autoComplete="street-address"
      />
      <TextField
        label="Barangay (optional)"
        value={address.barangay}
        onChangeText={onChange('barangay')}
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
      />
    </>
  );
}

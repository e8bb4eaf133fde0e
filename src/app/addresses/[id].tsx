/*
 * Opens the shared address editor on the address whose id comes from the route, parsed first.
 */
import { useLocalSearchParams } from 'expo-router';

import { AddressEditor } from '@/account/AddressEditor';
import { parseRouteId } from '@/shell/routeParams';

export default function EditAddressScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AddressEditor addressId={parseRouteId(id)} />;
}

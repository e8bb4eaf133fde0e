/*
 * Renders the shared address editor without an id to start from.
 */
import { AddressEditor } from '@/account/AddressEditor';

export default function NewAddressScreen() {
  return <AddressEditor />;
}

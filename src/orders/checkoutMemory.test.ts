/*
 * Takes a guest's form through AsyncStorage, emptied before each test so no form carries over. One
 * test saves with keepGuestForm, the other plants raw text under the key to reach the earlier
 * names and the failure path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepGuestForm, readGuestForm } from '@/orders/checkoutMemory';

const KEY = 'checkout_guest_form_v1';

beforeEach(() => AsyncStorage.clear());

describe("a guest's kept checkout form", () => {
  it('comes back as it was kept', async () => {
    const form = {
      recipient_name: 'Ana Cruz',
      phone: '0917',
      street: '12 Mabini St',
      barangay: '',
      city: 'Makati',
      province: 'Metro Manila',
      zip: '1200',
      email: 'ana@example.ph',
    };
    keepGuestForm(form);
    // keepGuestForm returns no promise to await, so a turn of the event loop lets its write finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await readGuestForm()).toEqual(form);
  });

  it('comes back from a copy kept under the earlier field names, and nothing else is taken', async () => {
    // The zip here is the number 1200, not a string, so the read drops it.
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ address: '12 Mabini St', recipient: 'Ana Cruz', zip: 1200, city: 'Makati' }),
    );
    expect(await readGuestForm()).toEqual({
      street: '12 Mabini St',
      recipient_name: 'Ana Cruz',
      city: 'Makati',
    });
    await AsyncStorage.setItem(KEY, '{not json');
    expect(await readGuestForm()).toBeNull();
  });
});

/*
 * Renders the address form with its barangay loader swapped for promises that the tests settle by
 * hand, so a place can arrive before or while the ZIP field has focus. Form keeps the address in
 * state as a real parent does, which lets a prefilled code come back as the field's value. Each
 * test waits until the load has been asked for, resolves it, then reads what the ZIP field shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressFields } from '@/account/AddressFields';
import type { PlaceBarangays } from '@/account/barangayDirectory';
import { PHONE_METRICS } from '@/test/render';

// The chosen place's barangays arrive when the test says, as they do from their own chunk.
const places: { resolve: (place: PlaceBarangays) => void }[] = [];
// Only the loader is replaced; the rest of the directory module stays real, so the ZIP code comes
// from the actual zipFor.
jest.mock('@/account/barangayDirectory', () => ({
  ...jest.requireActual('@/account/barangayDirectory'),
  loadPlaceBarangays: () =>
    new Promise<PlaceBarangays>((resolve) => {
      places.push({ resolve });
    }),
}));

const MAKATI: PlaceBarangays = { zip: '1200', barangays: ['Poblacion'], zipByBarangay: {} };

function Form() {
  const [address, setAddress] = useState({
    street: '',
    barangay: '',
    city: 'Makati',
    province: 'Metro Manila',
    zip: '',
  });
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <AddressFields
        address={address}
        onChange={(field) => (value) => setAddress((current) => ({ ...current, [field]: value }))}
        onSelectCity={(city, province) => setAddress((current) => ({ ...current, city, province }))}
      />
    </SafeAreaProvider>
  );
}

const zipField = () => screen.getByLabelText('ZIP code');
/**
 * Gives the resolved promise and the state updates after it time to run. A waitFor for an empty
 * value would pass at once and prove nothing.
 */
const placeTakenIn = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array. A leftover entry would break the
  // length checks and make places[0] an earlier test's load.
  places.length = 0;
});

describe("the place's ZIP code", () => {
  it('fills an untouched field once the place is known', async () => {
    render(<Form />);
    await waitFor(() => expect(places).toHaveLength(1));
    places[0].resolve(MAKATI);
    await waitFor(() => expect(zipField().props.value).toBe('1200'));
  });

  it('is not written into the field while the shopper is in it, so it never joins what they type', async () => {
    render(<Form />);
    await waitFor(() => expect(places).toHaveLength(1));
    fireEvent(zipField(), 'focus');
    places[0].resolve(MAKATI);
    // The place's answer reaches the form before the shopper's keys do.
    await placeTakenIn();
    expect(zipField().props.value).toBe('');
    fireEvent.changeText(zipField(), '1210');
    fireEvent(zipField(), 'blur');
    expect(zipField().props.value).toBe('1210');
  });

  it('is written when the shopper leaves the field having typed nothing', async () => {
    render(<Form />);
    await waitFor(() => expect(places).toHaveLength(1));
    fireEvent(zipField(), 'focus');
    places[0].resolve(MAKATI);
    await placeTakenIn();
    expect(zipField().props.value).toBe('');
    // Blur is the second chance for a code held back by focus: the field is still empty, so the
    // prefill applies.
    fireEvent(zipField(), 'blur');
    await waitFor(() => expect(zipField().props.value).toBe('1200'));
  });
});

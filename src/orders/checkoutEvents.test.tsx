/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import CheckoutScreen from '@/app/checkout';
import { addGuestItem } from '@/cart/guestStorage';
import type { Session } from '@/session/AuthProvider';
import { track } from '@/shell/telemetry';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// Replaces `track` with a mock that records its calls and sends nothing.
jest.mock('@/shell/telemetry');
// A guest checks out here; the session owner is tested on its own.
jest.mock('@/session/AuthProvider', () => ({
  useAuth: (): Partial<Session> => ({ status: 'signedOut' }),
}));

/**
 * The safe-area provider holds back its children until it knows the insets, and no native side
 * measures them here, so fixed ones are supplied.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const backend = setUpBackend();
let queryClient: QueryClient;

beforeEach(() => {
  queryClient = testQueryClient();
});
afterEach(() => queryClient.clear());

it('sends "checkout_started" once on arrival and "order_placed" with the order, with their properties', async () => {
  const products = await backend.products(20);
  const first = products[0];
  // The seller count can reach 2 only if the second product comes from another distributor.
  const second = products.find((p) => p.distributor_id !== first.distributor_id)!;
  // Two lines (items counts lines, not units) from two sellers.
  await addGuestItem(first, 3);
  await addGuestItem(second, 1);
  const wrapper = providers(queryClient, { withSession: false });
  renderRouter(
    {
      checkout: CheckoutScreen,
      'order-confirmation/[id]': function Confirmation() {
        // Stands in for the real confirmation screen and prints the route's id, which the test
        // later reads back as the order id.
        return <ThemedText>{`confirmation ${useLocalSearchParams().id}`}</ThemedText>;
      },
    },
    {
      initialUrl: '/checkout',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={metrics}>{wrapper({ children })}</SafeAreaProvider>
      ),
    },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  // Waiting for the two-parcel heading means the cart's lines and sellers have loaded before the
  // arrival event is checked.
  await screen.findByText('ARRIVING IN 2 PARCELS');
  expect(track).toHaveBeenCalledTimes(1);
  expect(track).toHaveBeenCalledWith('checkout_started', {
    item_count: 2,
    seller_count: 2,
    is_guest: true,
  });

  fireEvent.changeText(screen.getByLabelText('Email'), 'guest@example.ph');
  fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Ana Cruz');
  fireEvent.changeText(screen.getByLabelText('Street address'), '12 Mabini St');
  fireEvent.changeText(screen.getByLabelText('ZIP code'), '1200');
  fireEvent.press(screen.getByRole('button', { name: 'Select city or town' }));
  fireEvent.changeText(screen.getByLabelText('Search city or province'), 'makati');
  fireEvent.press(screen.getByRole('button', { name: 'Makati, Metro Manila' }));
  // A function, so that each use looks the button up afresh; the pattern matches only the start of
  // the label because the rest of it can vary.
  const place = () => screen.getByRole('button', { name: /^Place order — / });
  await waitFor(() => expect(place()).toBeEnabled());
  fireEvent.press(place());
  const landed = await screen.findByText(/^confirmation \d+$/);
  // The id is text in the route but a number in the event, so it is converted before comparing.
  const orderId = Number(String(landed.props.children).slice('confirmation '.length));

  // The total is still two after typing, choosing a city and placing the order, so none of the
  // re-renders in between sent "checkout_started" again.
  expect(track).toHaveBeenCalledTimes(2);
  expect(track).toHaveBeenLastCalledWith('order_placed', {
    order_id: orderId,
    item_count: 2,
    seller_count: 2,
    used_credit: false,
    is_guest: true,
  });
});

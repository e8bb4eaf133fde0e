/*
 * Checks against the test backend that the product page and checkout quote the same delivery for a
 * city, and which city the product page starts from. Each test opens a real screen through show,
 * may choose a city with pickCity, and reads the delivery line back as one string to compare. The
 * product is fetched once for all the tests, while the query client is new for each one and is
 * shared by the screens opened within it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import CheckoutScreen from '@/app/checkout';
import ProductScreen from '@/app/product/[id]';
import type { Product } from '@/catalog/types';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { PHONE_METRICS, providers, testQueryClient, untilSettled } from '@/test/render';

jest.mock('@/shell/telemetry');

let client: QueryClient;
let product: Product;

const backend = setUpBackend();
beforeAll(async () => {
  [product] = await backend.products(1);
});
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

function show(initialUrl: string) {
  const wrapper = providers(client);
  renderRouter(
    { _layout: () => <Stack />, 'product/[id]': ProductScreen, checkout: CheckoutScreen },
    {
      initialUrl,
      // SafeAreaProvider draws its children only once it knows the insets; no native side measures
      // them here, so they are given from the start.
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>{wrapper({ children })}</SafeAreaProvider>
      ),
    },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
}

async function pickCity(opener: string | RegExp, search: string, row: string) {
  fireEvent.press(await screen.findByRole('button', { name: opener }));
  fireEvent.changeText(screen.getByLabelText('Search city or province'), search);
  // The directory of places loads when the list first opens.
  fireEvent.press(await screen.findByRole('button', { name: row }));
}

/** The amount on the row of this label. */
function feeBeside(label: string): string {
  // Climbs from the label to the nearest ancestor that also holds a text starting with ₱, so it
  // needs no test id on the row. If that ancestor holds two amounts, getByText throws rather than
  // picking one.
  let row = screen.getByText(label).parent;
  while (row && within(row).queryAllByText(/^₱/).length === 0) row = row.parent;
  if (!row) throw new Error(`no amount beside ${label}`);
  return within(row).getByText(/^₱/).props.children;
}

/**
 * Matches only a finished quote with both a fee and an arrival, so it waits through the "…" shown
 * while the quote loads. The amount must be in whole pesos.
 */
const deliveryLine = async () =>
  (await screen.findByText(/^Delivery to .+: ₱[\d,]+ · Arrives /)).props.children as string;

it('quotes the product page’s delivery as checkout does for the same city', async () => {
  show(`/product/${product.id}`);
  expect(await deliveryLine()).toMatch(/^Delivery to Metro Manila: ₱/);
  await pickCity(/^Change delivery city/, 'cebu city', 'Cebu City, Cebu');
  await waitFor(async () => expect(await deliveryLine()).toMatch(/^Delivery to Cebu City: /));
  const onProductPage = await deliveryLine();
  await untilSettled(client);
  screen.unmount();

  show(`/checkout?product=${product.id}&quantity=1`);
  // The picker's button is named differently once a city is set, and the city chosen on the
  // product page may already be filled in here, so the pattern takes either name.
  await pickCity(/^(Select city or town|.+, city or town)$/, 'cebu city', 'Cebu City, Cebu');
  // Checkout asks again once the chosen province has settled.
  await waitFor(() =>
    expect(
      `Delivery to Cebu City: ${feeBeside('Delivery fee')} · ${screen.getByText(/^Arrives /).props.children}`,
    ).toBe(onProductPage),
  );
  await untilSettled(client);
});

it('quotes to the city last chosen at checkout on this device', async () => {
  show(`/checkout?product=${product.id}&quantity=1`);
  await pickCity(
    /^(Select city or town|.+, city or town)$/,
    'davao city',
    'Davao City, Davao del Sur',
  );
  await untilSettled(client);
  screen.unmount();

  // No city is picked on this page, so Davao City can only come from what checkout left behind.
  show(`/product/${product.id}`);
  expect(await deliveryLine()).toMatch(/^Delivery to Davao City: /);
  await untilSettled(client);
});

it('quotes to a signed-in shopper’s default address before the device’s last city', async () => {
  const shopper = await backend.signUp();
  await backend.direct(shopper.access_token).post('/addresses', {
    label: 'Home',
    recipient_name: 'Ana Cruz',
    street: '12 Rizal St',
    city: 'Iloilo City',
    province: 'Iloilo',
    zip: '5000',
  });
  // With a device city stored as well, the test proves which of the two wins, not merely that the
  // address is used.
  await AsyncStorage.setItem(
    'delivery_city_v1',
    JSON.stringify({ city: 'Davao City', province: 'Davao del Sur' }),
  );
  await setTokens(shopper.access_token, shopper.refresh_token);
  show(`/product/${product.id}`);
  expect(await deliveryLine()).toMatch(/^Delivery to Iloilo City: /);
  await untilSettled(client);
});

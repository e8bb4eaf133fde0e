/*
 * Renders the cart screen in a small router against one backend shared by all the tests, with a
 * new account, an empty device store and a new query client for each. A test first puts products
 * in the cart by direct request, then alters the product record, and only then renders. That order
 * matters: the line has to be older than the change for the screen to have something to report.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import CartScreen from '@/app/(tabs)/cart';
import type { Product } from '@/catalog/types';
import { clearTokens, setTokens } from '@/session/tokenStore';
import { startBackend, type Backend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// What a cart line says about its product having changed since it was added: its price, its
// stock, or that it sold out; for a signed-in shopper on the real backend.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let backend: Backend;
let client: QueryClient;
let token: string;

beforeAll(async () => {
  jest.useRealTimers();
  backend = await startBackend();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  client = testQueryClient();
  // A new account starts each test with a cart of its own. The tokens are stored before anything
  // renders, so the screen opens signed in.
  const account = await backend.signUp();
  token = account.access_token;
  await setTokens(account.access_token, account.refresh_token);
});
afterEach(async () => {
  // Real timers come back before the clean-up, whatever clock the test ran on.
  jest.useRealTimers();
  client.clear();
  await clearTokens();
});
afterAll(() => backend.close());

const setProduct = (id: number, change: { price?: number; stock_quantity?: number }) =>
  backend.direct().post(`${backend.origin}/dev/products/${id}`, change);

async function cartWith(product: Product, quantity: number) {
  // Stock is raised before the line is added, so a quantity of 4 fits even if an earlier test left
  // the same product at 2 or 0.
  await setProduct(product.id, { stock_quantity: 20 });
  await backend.direct(token).post('/cart/items', { product_id: product.id, quantity });
}

function show() {
  return renderRouter(
    {
      _layout: () => <Slot />,
      cart: () => <CartScreen />,
      '(tabs)/shop': () => <ThemedText>Shop screen</ThemedText>,
    },
    { initialUrl: '/cart', wrapper: providers(client) },
  );
}

it('says a price dropped since the line was added, and by how much', async () => {
  const [product] = await backend.products(1);
  await cartWith(product, 1);
  // The new price is counted from the product's own, so the expected drop is 30 whatever the
  // product costs.
  await setProduct(product.id, { price: Number(product.price) - 30 });
  show();
  expect(await screen.findByText('Price dropped by ₱30')).toBeOnTheScreen();
});

it('says how few are left, and brings the line down to them with the next change', async () => {
  const [product] = await backend.products(1);
  await cartWith(product, 4);
  await setProduct(product.id, { stock_quantity: 2 });
  show();

  expect(await screen.findByText('Only 2 left')).toBeOnTheScreen();
  // One press takes the line from 4 to 2, not 3, because only 2 are in stock. The notice then
  // goes, as the line no longer asks for more than there is.
  fireEvent.press(screen.getByRole('button', { name: `Decrease quantity of ${product.name}` }));
  expect(await screen.findByLabelText(`Quantity of ${product.name}: 2`)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Only 2 left')).toBeNull());
});

it('offers a sold-out line no tick, only removal or something like it', async () => {
  // The second product gives the checkout button something to count: it must say 1, where counting
  // the sold-out line would make it 2.
  const [soldOut, other] = await backend.products(2);
  await cartWith(soldOut, 1);
  await cartWith(other, 1);
  await setProduct(soldOut.id, { stock_quantity: 0 });
  const view = show();

  expect(await screen.findByText('Sold out')).toBeOnTheScreen();
  const tick = screen.getByRole('checkbox', { name: `Select ${soldOut.name}` });
  expect(tick).toBeDisabled();
  expect(tick).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Check out (1)' })).toBeOnTheScreen();
  // Absence is checked without waiting, which means something only because the sold-out notice has
  // already appeared.
  expect(screen.queryByRole('button', { name: `Save ${soldOut.name} for later` })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: `Find products like ${soldOut.name}` }));
  await waitFor(() => expect(view.getPathname()).toBe('/shop'));
  // The category is compared as text, since search parameters come from the address.
  expect(view.getSearchParams()).toEqual({ category: String(soldOut.category_id) });
});

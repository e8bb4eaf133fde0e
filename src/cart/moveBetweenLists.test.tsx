/*
 * Drives the cart and saved-items screens through one router and compares what they show with what
 * the backend holds. The screens answer a press before the backend does, so a test looks at the
 * screen first and then reads the lists by direct request. Refusals are switched on inside a test
 * and lifted by a reset, which also runs after each test so that none carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import CartScreen from '@/app/(tabs)/cart';
import WishlistScreen from '@/app/wishlist';
import type { Product } from '@/catalog/types';
import { clearTokens, setTokens } from '@/session/tokenStore';
import { requestTo, startBackend, type Backend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// Lines moved from the cart to the saved items and back, for a signed-in shopper on the real
// backend: each move shows at once and is undone when the backend refuses it.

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
  const account = await backend.signUp();
  token = account.access_token;
  await setTokens(account.access_token, account.refresh_token);
});
afterEach(async () => {
  jest.useRealTimers();
  client.clear();
  backend.reset();
  await clearTokens();
});
afterAll(() => backend.close());

function show(initialUrl: '/cart' | '/wishlist') {
  return renderRouter(
    {
      _layout: () => <Slot />,
      cart: () => <CartScreen />,
      wishlist: () => <WishlistScreen />,
      'product/[id]': () => <ThemedText>Product page</ThemedText>,
    },
    { initialUrl, wrapper: providers(client) },
  );
}

/**
 * Reads a list straight from the backend, past the query client, so an entry shown early on screen
 * cannot pass for a stored one. The token is looked up at each call and so belongs to the current
 * test's account.
 */
const productIds = async (path: string, field: 'items') =>
  ((await backend.direct(token).get(path)).data[field] as { product_id: number }[]).map(
    (entry) => entry.product_id,
  );

/** A listed product without variants, which "Move to cart" adds as it is. */
async function plainProduct(): Promise<Product> {
  const products = await backend.products(30);
  // The loose comparison accepts both null and undefined as having no group. At least one of the
  // 30 products must match, as the cast hides an empty result.
  return products.find((p) => p.product_group_id == null) as Product;
}

it('saves a cart line for later, and puts it back in the cart when the save is refused', async () => {
  const product = await plainProduct();
  await backend.direct(token).post('/cart/items', { product_id: product.id, quantity: 1 });
  show('/cart');
  const save = await screen.findByRole('button', { name: `Save ${product.name} for later` });

  // The refusal is set once the cart is on screen and before the press, so it meets the save
  // itself.
  backend.refuse(requestTo('POST', '/wishlist/items'));
  fireEvent.press(save);
  // The empty cart has to be seen before the line returns: this shows that the move appears at
  // once, and the next check that it is undone.
  expect(await screen.findByText('Your cart is empty.')).toBeOnTheScreen();
  expect(
    await screen.findByRole('button', { name: `Save ${product.name} for later` }),
  ).toBeOnTheScreen();
  expect(await productIds('/cart/', 'items')).toEqual([product.id]);

  backend.reset();
  // The button is looked up again because the line has left the screen and come back since the
  // first one was found.
  fireEvent.press(screen.getByRole('button', { name: `Save ${product.name} for later` }));
  expect(await screen.findByText('Your cart is empty.')).toBeOnTheScreen();
  // This is polled because the screen empties before the backend has necessarily stored the move.
  // The cart is then read just once, so its line must be gone by the time the saved item exists.
  await waitFor(async () => expect(await productIds('/wishlist/', 'items')).toEqual([product.id]));
  expect(await productIds('/cart/', 'items')).toEqual([]);
});

it('moves a saved product to the cart, and opens a product with variants to choose one', async () => {
  const product = await plainProduct();
  // Being in a group sets this product apart from the plain one, so the two saved entries can
  // never be the same product.
  const variant = (await backend.products(60)).find((p) => p.product_group_id != null) as Product;
  for (const saved of [product, variant]) {
    await backend.direct(token).post('/wishlist/items', { product_id: saved.id });
  }
  const view = show('/wishlist');

  fireEvent.press(await screen.findByRole('button', { name: `Move ${product.name} to cart` }));
  await waitFor(() => expect(screen.queryByText(product.name)).toBeNull());
  await waitFor(async () => expect(await productIds('/cart/', 'items')).toEqual([product.id]));
  expect(await productIds('/wishlist/', 'items')).toEqual([variant.id]);

  fireEvent.press(screen.getByRole('button', { name: `Move ${variant.name} to cart` }));
  await waitFor(() => expect(view.getPathname()).toBe(`/product/${variant.id}`));
  // Opening the product page moves nothing: the entry stays saved while the shopper has yet to
  // choose a variant.
  expect(await productIds('/wishlist/', 'items')).toEqual([variant.id]);
});

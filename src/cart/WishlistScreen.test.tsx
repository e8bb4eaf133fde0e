/*
 * Checks the saved items screen, the heart button and the move from saved items to the cart. Guest
 * cases work from AsyncStorage, sometimes with a list put in the query cache beforehand. Signed-in
 * cases save products on a backend by direct requests and set the tokens before rendering, so the
 * screen reads that account's list. All of them render through one helper, whose routes let a test
 * see where a press leads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import WishlistScreen from '@/app/wishlist';
import { addGuestWishlistItem, guestWishlistIds, readGuestWishlist } from '@/cart/guestStorage';
import { SaveButton } from '@/cart/SaveButton';
import type { WishlistItem } from '@/cart/types';
import type { Product } from '@/catalog/types';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { requestTo, setUpBackend } from '@/test/backend';
import { makeProduct } from '@/test/fixtures';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// Icon fonts count as loaded, so icons draw at once rather than re-render after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Made anew for each test and passed to the providers; a test can also use it to fill the cache or
 * to force a reread.
 */
let client: QueryClient;

beforeEach(async () => {
  // Guest entries are kept in storage, so without this a product saved in one case would appear
  // saved in the next.
  await AsyncStorage.clear();
  client = testQueryClient();
});
afterEach(() => client.clear());

/** A guest's screen; a given list is already cached, so it shows without a read. */
function show(screenUnderTest: () => React.ReactElement, cached?: WishlistItem[]) {
  // Filled under the signed-out key, before the render. A signed-in test passes no list, and the
  // screen then reads from the backend.
  if (cached) client.setQueryData(queryKeys.wishlist.current(false), cached);
  return renderRouter(
    {
      // Slot draws the matching route, so the screen under test gives way to the product page or
      // the shop after a press.
      _layout: () => <Slot />,
      index: screenUnderTest,
      'product/[id]': () => <ThemedText>Product page</ThemedText>,
      '(tabs)/shop': () => <ThemedText>Shop screen</ThemedText>,
    },
    { initialUrl: '/', wrapper: providers(client) },
  );
}

/**
 * An entry outlives its product: the product is null, while product_id still names it.
 */
const goneEntry: WishlistItem = {
  id: 12,
  product_id: 77,
  created_at: '2026-01-02T03:04:05.000Z',
  product: null,
};

describe('saved items screen', () => {
  it('shows a deleted product and an out-of-stock one, and removes them down to the empty state', async () => {
    await addGuestWishlistItem(
      makeProduct(5, { name: 'Abaca tote', is_in_stock: false, price: '1250.00' }),
    );
    // Reading the entry back gives the cached list the same object that storage holds. The entry
    // without a product is in the cache alone.
    const [toteEntry] = await readGuestWishlist();
    const view = show(() => <WishlistScreen />, [goneEntry, toteEntry]);

    expect(await screen.findByText('This product is no longer available')).toBeOnTheScreen();
    expect(screen.getByText('Abaca tote')).toBeOnTheScreen();
    expect(screen.getByText('₱1,250')).toBeOnTheScreen();
    expect(screen.getByText('Out of stock')).toBeOnTheScreen();
    // neither has a picture
    expect(screen.getAllByText('dorvim')).toHaveLength(2);

    fireEvent.press(
      screen.getByRole('button', { name: 'Remove This product is no longer available from saved' }),
    );
    await waitFor(() =>
      expect(screen.queryByText('This product is no longer available')).not.toBeOnTheScreen(),
    );
    // Still on the first route, so the tap on the button did not also open the row around it.
    expect(view.getPathname()).toBe('/');

    // This is the last of the two entries, so its removal has to bring up the empty state.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Abaca tote from saved' }));
    expect(await screen.findByText('Nothing saved yet')).toBeOnTheScreen();
    expect(await guestWishlistIds()).toEqual([]);
  });

  it('opens the product from its row', async () => {
    // The same entry with its product filled in. The path opened below ends in the entry's
    // product_id, 77.
    const view = show(
      () => <WishlistScreen />,
      [
        {
          ...goneEntry,
          product: {
            id: 77,
            name: 'Product 77',
            slug: 'product-77',
            price: '400.00',
            image_url: null,
            stock_quantity: 3,
            is_in_stock: true,
          },
        },
      ],
    );
    fireEvent.press(await screen.findByRole('link', { name: 'Product 77' }));
    await waitFor(() => expect(view.getPathname()).toBe('/product/77'));
  });
});

describe('saved items of a signed-in shopper', () => {
  beforeAll(() => {
    // the screens above left fake timers on; the server needs real ones
    jest.useRealTimers();
  });
  // Declared after the hook that restores real timers, so that one runs before any beforeAll hook
  // registered here.
  const backend = setUpBackend();
  afterEach(() => {
    // renderRouter switches to fake timers, and the server's close waits on real ones.
    jest.useRealTimers();
  });

  it('replaces a shown list with the failed state when a reread fails, and Retry brings it back', async () => {
    const account = await backend.signUp();
    const [product] = await backend.products(1);
    // The product is saved and the tokens are set before the screen is shown, so its first read is
    // a signed-in one that finds the item.
    await backend.direct(account.access_token).post('/wishlist/items', { product_id: product.id });
    await setTokens(account.access_token, account.refresh_token);
    // the cache's one retry would only add its delay here
    client.setQueryDefaults(queryKeys.wishlist.all(), { retry: false });
    show(() => <WishlistScreen />);
    expect(await screen.findByText(product.name)).toBeOnTheScreen();

    // Refused only now, after the first read has succeeded, so the failure meets a list that is
    // already on screen.
    backend.refuse(requestTo('GET', '/wishlist/'));
    // Invalidating makes the mounted query read again, and act waits for the updates that follow.
    // The key is the signed-in one.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.wishlist.current(true) }));
    const failed = "Couldn't load your saved items";
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    // The old list must not stay beside the failure message, although it had loaded before.
    expect(screen.queryByText(product.name)).toBeNull();

    backend.reset();
    // The request is sent but its answer is held back until release is called, which leaves time
    // to look at the screen while Retry is running.
    const release = backend.hold(requestTo('GET', '/wishlist/'));
    // Emptied just before the press, so the log compared below holds only what Retry sends: a
    // single read of the wishlist.
    backend.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(backend.seen()).toEqual(['/api/v1/wishlist/']));
    // the failed state stays while Retry runs, so the screen does not flicker
    expect(screen.getByText(failed)).toBeOnTheScreen();
    release();
    expect(await screen.findByText(product.name)).toBeOnTheScreen();
    expect(screen.queryByText(failed)).toBeNull();
  });
});

describe('SaveButton', () => {
  it('says what a tap will do and reports the saved state', async () => {
    const product = makeProduct(3, { name: 'Capiz lamp' });
    // Storage is empty and no list is cached, so the button starts out unsaved.
    show(() => <SaveButton productId={product.id} product={product} />);

    fireEvent.press(await screen.findByRole('button', { name: 'Save Capiz lamp' }));

    // The label names the next action, so it turns from saving to removing once the product counts
    // as saved.
    const saved = await screen.findByRole('button', { name: 'Remove Capiz lamp from saved' });
    expect(saved).toBeSelected();
    // Waited for, because the button can change before the write to storage has finished.
    await waitFor(async () => expect(await guestWishlistIds()).toEqual([3]));
  });
});

describe('moving a saved product to the cart', () => {
  beforeAll(() => {
    // the screens above left fake timers on; the server needs real ones
    jest.useRealTimers();
  });
  const backend = setUpBackend();
  afterEach(() => {
    // renderRouter switches to fake timers, and the server's close waits on real ones.
    jest.useRealTimers();
  });

  it('moves a plain product to the cart, and opens a product with variants to choose one', async () => {
    const account = await backend.signUp();
    const token = account.access_token;
    await setTokens(account.access_token, account.refresh_token);
    // Asks for many products at once, so that the list contains one with a product group and one
    // without.
    const products = await backend.products(60);
    // The loose comparison covers both null and undefined. The cast is needed because find may
    // return nothing; the test depends on both kinds being present.
    const plain = products.find((p) => p.product_group_id == null) as Product;
    const variant = products.find((p) => p.product_group_id != null) as Product;
    for (const saved of [plain, variant]) {
      await backend.direct(token).post('/wishlist/items', { product_id: saved.id });
    }
    // Reads the backend's lists directly, so the checks do not depend on what the screen has
    // cached.
    const productIds = async (path: string) =>
      ((await backend.direct(token).get(path)).data.items as { product_id: number }[]).map(
        (entry) => entry.product_id,
      );
    const view = show(() => <WishlistScreen />);

    fireEvent.press(await screen.findByRole('button', { name: `Move ${plain.name} to cart` }));
    await waitFor(() => expect(screen.queryByText(plain.name)).toBeNull());
    await waitFor(async () => expect(await productIds('/cart/')).toEqual([plain.id]));
    // The plain product has left the saved items and the other one is untouched.
    expect(await productIds('/wishlist/')).toEqual([variant.id]);

    fireEvent.press(screen.getByRole('button', { name: `Move ${variant.name} to cart` }));
    await waitFor(() => expect(view.getPathname()).toBe(`/product/${variant.id}`));
    // No variant has been chosen yet, so the product has to stay saved after its page opens.
    expect(await productIds('/wishlist/')).toEqual([variant.id]);
  });
});

/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  addGuestItem,
  addGuestWishlistItem,
  GUEST_CART_KEY,
  guestWishlistIds,
} from '@/cart/guestStorage';
import { useCart } from '@/cart/queries';
import { useWishlist } from '@/cart/wishlistQueries';
import type { Product } from '@/catalog/types';
import { useAuth } from '@/session/AuthProvider';
import { requestTo, setUpBackend } from '@/test/backend';
import { providers, testQueryClient, untilSettled } from '@/test/render';
import { MAX_UNITS_PER_ORDER } from '@contract/limits';

// babel-jest lifts this call above the imports, so the modules loaded there already get the mocked
// telemetry.
jest.mock('@/shell/telemetry');

let queryClient: QueryClient;
/**
 * Read once for the whole file. The tests index up to products[2], so the three asked for below
 * are the minimum.
 */
let products: Product[];

const backend = setUpBackend();
beforeAll(async () => {
  products = await backend.products(3);
});

// A client of its own per test keeps one shopper's cached cart or saved items from answering the
// queries of the next test.
beforeEach(() => {
  queryClient = testQueryClient();
});
afterEach(() => queryClient.clear());

/** A guest with the session, the cart and the saved items in view, ready to sign in. */
async function renderGuest() {
  const wrapper = providers(queryClient);
  // All three hooks run under the same providers, so a sign-in made through `auth` is what
  // switches the lists that `cart` and `wishlist` read.
  const { result } = renderHook(
    () => ({ auth: useAuth(), cart: useCart(), wishlist: useWishlist() }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.auth.status).toBe('signedOut'));
  // The device's cart and saved items are read once the session is known.
  await untilSettled(queryClient);
  const account = await backend.signUp();
  // Dropping what was logged so far leaves only the requests that the sign-in itself sets off for
  // `adoptionRequests` to look at.
  backend.clearLog();
  /** Signs in, and waits for the account's cart and saved items the sign-in asks for. */
  const signIn = async () => {
    await act(() => result.current.auth.signIn(account.email, account.password));
    await untilSettled(queryClient);
  };
  return { result, signIn };
}

/** The writes that carry the guest's lines and saved items over (not the reads after them). */
const adoptionRequests = () =>
  backend
    .bodies()
    .filter(
      ({ request }) =>
        !request.startsWith('GET ') && /^\S+ \/api\/v1\/(cart|wishlist)/.test(request),
    );

it('merges both guest lines in one request, then the account shows them and the device forgets', async () => {
  await addGuestItem(products[0], 2);
  await addGuestItem(products[1], 1);
  await addGuestWishlistItem(products[2]);
  const { result, signIn } = await renderGuest();

  await signIn();

  // Comparing the whole list proves there was one merge rather than a request per line, and that
  // it went out before the saved item, because `adoptGuestData` awaits the cart first. The cart
  // read that `adoptGuestCart` makes ahead of the merge is a GET, so the filter leaves it out.
  expect(adoptionRequests()).toEqual([
    {
      request: 'POST /api/v1/cart/merge',
      body: [
        { product_id: products[0].id, quantity: 2 },
        { product_id: products[1].id, quantity: 1 },
      ],
    },
    { request: 'POST /api/v1/wishlist/items', body: { product_id: products[2].id } },
  ]);
  expect(await AsyncStorage.getItem(GUEST_CART_KEY)).toBeNull();
  expect(await guestWishlistIds()).toEqual([]);

  expect(result.current.auth.status).toBe('signedIn');
  await waitFor(() =>
    expect(result.current.cart.data?.items.map((item) => [item.product_id, item.quantity])).toEqual(
      [
        [products[0].id, 2],
        [products[1].id, 1],
      ],
    ),
  );
  // Guest lines carry negative ids, so a positive one shows that this is the account's cart and
  // not the device's list with the same products and quantities.
  expect(result.current.cart.data?.items[0].id).toBeGreaterThan(0);
  await waitFor(() =>
    expect(result.current.wishlist.data?.map((item) => item.product_id)).toEqual([products[2].id]),
  );
});

it('says which lines the merge had to lower to what can be bought', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Stored before a stock count was kept with the line, so nothing capped it on the device.
  const [product] = products;
  // Writing the key directly goes around `addGuestItem`, and the line has no `stock_quantity`, so
  // the 150 reaches the merge unchanged.
  await AsyncStorage.setItem(
    GUEST_CART_KEY,
    JSON.stringify([
      {
        product_id: product.id,
        product_name: product.name,
        product_slug: product.slug,
        product_image: null,
        product_price: 100,
        quantity: 150,
        distributor_id: null,
        seller_name: null,
      },
    ]),
  );
  const { signIn } = await renderGuest();

  await signIn();

  // The account is new, so `loweredLines` wants 0 + 150 and compares that with what the merged
  // cart holds. A stock of 12 under a higher order limit would read "12 instead of 150".
  const held = Math.min(MAX_UNITS_PER_ORDER, product.stock_quantity ?? 0);
  expect(alert).toHaveBeenCalledWith(
    'Some quantities were lowered',
    expect.stringContaining(`${product.name}: ${held} instead of 150`),
  );
  alert.mockRestore();
});

// Both adoption steps return early on an empty list, before any request.
it('sends nothing when the guest has no lines and no saved items', async () => {
  const { result, signIn } = await renderGuest();
  await signIn();
  expect(result.current.auth.status).toBe('signedIn');
  expect(adoptionRequests()).toEqual([]);
});

it('keeps everything on the device when the merge and one save fail, and still signs in', async () => {
  await addGuestItem(products[0], 1);
  // saved newest first: the second request goes out for products[1]
  for (const product of [products[2], products[1], products[0]])
    await addGuestWishlistItem(product);
  backend.refuse(requestTo('POST', '/cart/merge'));
  // Only the save of products[1] is refused. One rejection is enough to make `Promise.all` reject,
  // which skips `clearGuestWishlist` even though the other two saves went through.
  backend.refuse(
    (request) =>
      request.url === '/api/v1/wishlist/items' &&
      (request.body as { product_id?: number }).product_id === products[1].id,
  );
  const { result, signIn } = await renderGuest();

  await signIn();

  expect(result.current.auth.status).toBe('signedIn');
  // The refused requests are listed too. Three saves after the failed merge show that the cart's
  // failure does not hold back the saved items, and that nothing is sent twice.
  expect(adoptionRequests().map(({ request }) => request)).toEqual([
    'POST /api/v1/cart/merge',
    'POST /api/v1/wishlist/items',
    'POST /api/v1/wishlist/items',
    'POST /api/v1/wishlist/items',
  ]);
  expect(JSON.parse((await AsyncStorage.getItem(GUEST_CART_KEY))!)).toHaveLength(1);
  // Adding 2, 1, 0 with the newest first reads back as 0, 1, 2, so the list is whole and in its
  // old order.
  expect(await guestWishlistIds()).toEqual([products[0].id, products[1].id, products[2].id]);
});

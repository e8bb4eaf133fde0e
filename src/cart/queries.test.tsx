/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { addGuestItem, GUEST_CART_KEY } from '@/cart/guestStorage';
import {
  GUEST_ADD_NEEDS_PRODUCT,
  useAddToCart,
  useCart,
  useRemoveCartItem,
  useUpdateCartItem,
} from '@/cart/queries';
import type { Cart } from '@/cart/types';
import type { Product } from '@/catalog/types';
import { useAuth } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { track } from '@/shell/telemetry';
import { requestTo, setUpBackend } from '@/test/backend';
import { providers, testQueryClient, untilSettled } from '@/test/render';

// Runs the cart hooks inside a real session provider against a test backend, so a check can follow
// a change from the hook through the query cache to the request or the device's storage. The
// products are loaded once, while each test gets its own query client. Tokens must be stored
// before rendering, because the hooks choose between account and device by the session status.
// Held and refused requests open the moments in which optimistic changes and rollbacks can be
// seen, and the mocked telemetry lets the tests count tracked adds.
jest.mock('@/shell/telemetry');

let queryClient: QueryClient;
let products: Product[];

const backend = setUpBackend();
beforeAll(async () => {
  products = await backend.products(3);
});

beforeEach(() => {
  // Some tests check exact call counts of `track`, so calls from an earlier test must not carry
  // over.
  jest.clearAllMocks();
  queryClient = testQueryClient();
});
// The write counter and the confirmed carts of the queries module are module state and outlive
// this. A write only compares its own number with the latest one, so a count that starts above
// zero changes nothing.
afterEach(() => queryClient.clear());

function useCartUnderTest() {
  return {
    status: useAuth().status,
    cart: useCart(),
    add: useAddToCart(),
    update: useUpdateCartItem(),
    remove: useRemoveCartItem(),
  };
}

/** The cart hooks inside the real session, once the session and the first cart read settled. */
async function renderCart() {
  const wrapper = providers(queryClient);
  const view = renderHook(useCartUnderTest, { wrapper });
  // The cart query is disabled while the session loads, so a successful read also proves that the
  // session status is known.
  await waitFor(() => expect(view.result.current.cart.isSuccess).toBe(true));
  // Hands out the result holder, not its `current`: each render replaces that value, so callers
  // read it afresh after every change.
  return view.result;
}

async function signedInShopper(lines: [Product, number][] = []) {
  const account = await backend.signUp();
  // Posted one after another, so the lines are added in the order given; tests find them by
  // position.
  for (const [product, quantity] of lines) {
    await backend
      .direct(account.access_token)
      .post('/cart/items', { product_id: product.id, quantity });
  }
  await setTokens(account.access_token, account.refresh_token);
  return account;
}

const quantities = (cart: Cart | undefined) =>
  cart?.items.map((item) => [item.product_id, item.quantity]);

it('reads no cart anywhere while the stored session is still being restored', async () => {
  await signedInShopper([[products[0], 1]]);
  // a guest cart left on the device: reading it now would show the wrong cart
  await addGuestItem(products[1], 2);
  // The request lists below are compared exactly, so they must start after the setup.
  backend.clearLog();
  const releaseRestore = backend.hold(requestTo('GET', '/users/me'));
  const view = renderHook(useCartUnderTest, { wrapper: providers(queryClient) });
  const received = () => backend.bodies().map((entry) => entry.request);
  // The held request has arrived but has no answer, so the checks below run in the middle of the
  // restore and not before it.
  await waitFor(() => expect(received()).toEqual(['GET /api/v1/users/me']));

  expect(view.result.current.status).toBe('loading');
  // While loading, the query already uses the device's key. Only `enabled` keeps it idle; without
  // that the guest cart's 2 units would show here.
  expect(view.result.current.cart).toMatchObject({ fetchStatus: 'idle', data: undefined });

  releaseRestore();
  await waitFor(() => expect(view.result.current.cart.isSuccess).toBe(true));
  expect(quantities(view.result.current.cart.data)).toEqual([[products[0].id, 1]]);
  // A guest read would also have asked for the product record of its line, so this exact list
  // rules one out.
  expect(received()).toEqual(['GET /api/v1/users/me', 'GET /api/v1/cart/']);
});

describe('signed in', () => {
  it('adds through the backend, sets the answer and tracks the add', async () => {
    await signedInShopper();
    const result = await renderCart();
    expect(result.current.status).toBe('signedIn');

    await act(() => result.current.add.mutateAsync({ productId: products[0].id, quantity: 2 }));
    await waitFor(() => expect(result.current.cart.data).toMatchObject({ total_items: 2 }));
    expect(track).toHaveBeenCalledWith('add_to_cart', {
      product_id: products[0].id,
      quantity: 2,
      is_guest: false,
    });
  });

  it('shows a quantity change at once with the old amounts until the answer brings new ones', async () => {
    await signedInShopper([
      [products[0], 2],
      [products[1], 1],
    ]);
    const result = await renderCart();
    const before = result.current.cart.data!;

    const release = backend.hold(requestTo('PUT', '/cart/items/'));
    act(() => result.current.update.mutate({ productId: products[0].id, quantity: 3 }));
    // The cache held 2 + 1 units. Replacing the 2 by 3 gives 3 + 1 = 4 while the PUT is still
    // held.
    await waitFor(() => expect(result.current.cart.data?.total_items).toBe(4));
    expect(quantities(result.current.cart.data)).toEqual([
      [products[0].id, 3],
      [products[1].id, 1],
    ]);
    expect(result.current.cart.data).toMatchObject({
      subtotal: before.subtotal,
      total: before.total,
    });
    expect(result.current.cart.data?.items[0].subtotal).toBe(before.items[0].subtotal);

    release();
    await waitFor(() => expect(result.current.update.isSuccess).toBe(true));
    // Going from 2 to 3 units adds one unit price to the subtotal. The sum is floating point,
    // hence the comparison by closeness.
    const unitPrice = Number(before.items[0].product_price);
    expect(Number(result.current.cart.data?.subtotal)).toBeCloseTo(
      Number(before.subtotal) + unitPrice,
    );
  });

  it.each([
    ['a quantity change the backend refuses', 'update'],
    ['a removal the backend refuses', 'remove'],
  ] as const)('puts the cart back after %s', async (_label, operation) => {
    await signedInShopper([[products[0], 2]]);
    const result = await renderCart();
    const before = result.current.cart.data;

    backend.refuse(requestTo(operation === 'update' ? 'PUT' : 'DELETE', '/cart/items/'));
    const run =
      operation === 'update'
        ? result.current.update.mutateAsync({ productId: products[0].id, quantity: 5 })
        : result.current.remove.mutateAsync(products[0].id);
    // `mutateAsync` rejects when the backend refuses; the rejection is swallowed so that the test
    // goes on to the rollback.
    await act(() => run.catch(() => undefined));

    // No other cart write overlapped this one, so its own snapshot is put back and the line has 2
    // units again.
    await waitFor(() => expect(result.current.cart.data).toEqual(before));
  });

  it('ends on what the backend holds when a refused change overlapped an accepted one', async () => {
    const account = await signedInShopper([[products[0], 2]]);
    const result = await renderCart();

    // 100 is above the backend's limit per line, so the second change is refused. It took
    // its snapshot while the first was still on its way: the amounts in it are for 2 units.
    const accepted = result.current.update.mutateAsync({ productId: products[0].id, quantity: 3 });
    // It starts while the first is pending, so its failure does not restore its snapshot. As the
    // last write to end, it has the cart read again instead.
    const refused = result.current.update.mutateAsync({ productId: products[0].id, quantity: 100 });
    await act(async () => {
      await accepted;
      // The writes run in order, so this one cannot fail before the first has ended, and its
      // rejection still finds a handler.
      await refused.catch(() => undefined);
    });

    // Inside act: the cart's reread after the last change may answer meanwhile.
    const { data: held } = await act(() =>
      backend.direct(account.access_token).get<Cart>('/cart/'),
    );
    expect(quantities(held)).toEqual([[products[0].id, 3]]);
    // Whole carts are compared so that the amounts count too: 3 units shown at the price of 2
    // would pass a check of quantities alone.
    await waitFor(() => expect(result.current.cart.data).toEqual(held));
  });
});

describe('as a guest', () => {
  it('adds to the device, merging a second add, and tracks each add as a guest', async () => {
    const result = await renderCart();
    expect(result.current.status).toBe('signedOut');
    const product = products[0];

    await act(() =>
      result.current.add.mutateAsync({ productId: product.id, quantity: 1, product }),
    );
    await act(() =>
      result.current.add.mutateAsync({ productId: product.id, quantity: 2, product }),
    );

    // 1 + 2 units of the same product must end as one line of 3, not as two lines.
    await waitFor(() => expect(quantities(result.current.cart.data)).toEqual([[product.id, 3]]));
    // A stored guest line has no id of its own, so the cart shows it with -1.
    expect(result.current.cart.data?.items[0].id).toBe(-1);
    expect(track).toHaveBeenCalledTimes(2);
    // The tracked quantity is what this add brought, 2, not the merged line's 3.
    expect(track).toHaveBeenLastCalledWith('add_to_cart', {
      product_id: product.id,
      quantity: 2,
      is_guest: true,
    });
    // Only cart paths are ruled out, since pricing the device's lines still asks for product
    // records.
    expect(backend.log().filter((entry) => entry.includes('/cart'))).toEqual([]);
  });

  it('refuses an add without the product and changes nothing', async () => {
    const result = await renderCart();
    const before = result.current.cart.data;

    let failure: unknown;
    await act(() =>
      result.current.add
        .mutateAsync({ productId: products[0].id, quantity: 1 })
        .catch((error: unknown) => {
          failure = error;
        }),
    );

    // The refusal reaches the hook on the cache's next tick.
    await untilSettled(queryClient);
    expect((failure as Error).message).toBe(GUEST_ADD_NEEDS_PRODUCT);
    // Identity, not equality: an add takes no snapshot, so its failure must leave the very same
    // cached object in place.
    expect(result.current.cart.data).toBe(before);
    // Null means that nothing was stored under the key, not even an empty cart.
    expect(await AsyncStorage.getItem(GUEST_CART_KEY)).toBeNull();
    expect(track).not.toHaveBeenCalled();
  });

  it('removes the line when "−" takes the quantity to 0', async () => {
    const result = await renderCart();
    const product = products[1];
    await act(() =>
      result.current.add.mutateAsync({ productId: product.id, quantity: 1, product }),
    );
    await act(() => result.current.update.mutateAsync({ productId: product.id, quantity: 0 }));
    // The optimistic step keeps the line with quantity 0, so `total_items` is 0 early. The empty
    // `items` comes only with the device's answer.
    await waitFor(() =>
      expect(result.current.cart.data).toMatchObject({ items: [], total_items: 0 }),
    );
  });
});

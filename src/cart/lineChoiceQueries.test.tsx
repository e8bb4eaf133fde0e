/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { addGuestItem } from '@/cart/guestStorage';
import { changeUnticked, readUnticked, withTicks } from '@/cart/lineChoice';
import { useCartSelection } from '@/cart/lineChoiceQueries';
import { useAddToCart, useCart, useRemoveCartItem } from '@/cart/queries';
import type { Product } from '@/catalog/types';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient, untilSettled } from '@/test/render';

// The tick store as the cart changes: a product added arrives ticked even when it was unticked,
// and a line that leaves the cart takes its choice with it.

const backend = setUpBackend();
let queryClient: QueryClient;
let products: Product[];

beforeAll(async () => {
  products = await backend.products(2);
});

beforeEach(() => {
  queryClient = testQueryClient();
});
afterEach(() => queryClient.clear());

function useGuestCartWithTicks() {
  const cart = useCart();
  return {
    cart,
    selection: useCartSelection(cart.data),
    add: useAddToCart(),
    remove: useRemoveCartItem(),
  };
}

it('ticks a product added again after it was unticked, and forgets a removed line', async () => {
  const [kept, dropped] = products;
  await addGuestItem(kept, 1);
  await addGuestItem(dropped, 1);
  await changeUnticked('guest', (unticked) => withTicks(unticked, [kept.id, dropped.id], false));

  const { result } = renderHook(useGuestCartWithTicks, { wrapper: providers(queryClient) });
  await waitFor(() => expect(result.current.selection.isReady).toBe(true));
  expect(result.current.selection.ticked).toEqual([]);

  await act(() =>
    result.current.add.mutateAsync({ productId: kept.id, quantity: 1, product: kept }),
  );
  await waitFor(() =>
    expect(result.current.selection.ticked.map((line) => line.product_id)).toEqual([kept.id]),
  );

  await act(() => result.current.remove.mutateAsync(dropped.id));
  await waitFor(async () => expect(await readUnticked('guest')).toEqual([]));
  // The cart is read again after the removal; that answer lands before the test ends.
  await untilSettled(queryClient);
});

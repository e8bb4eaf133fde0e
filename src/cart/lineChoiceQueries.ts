import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import {
  changeUnticked,
  isTicked,
  loadUnticked,
  tickedLines,
  withoutGoneLines,
  withTicks,
  type SelectionOwner,
} from '@/cart/lineChoice';
import type { Cart, CartItem } from '@/cart/types';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';

const NOTHING_UNTICKED: number[] = [];

/** Whose ticks the device shows now; undefined while the session is still being read. */
export function useSelectionOwner(): SelectionOwner | undefined {
  const { status, user } = useAuth();
  if (status === 'loading') return undefined;
  return status === 'signedIn' && user ? `user:${user.id}` : 'guest';
}

/**
 * Shows a change of the ticks at once and stores it behind. The device store is the truth: a
 * write that fails is read back from it.
 */
function changeSelection(
  queryClient: QueryClient,
  owner: SelectionOwner,
  change: (unticked: number[]) => number[],
): void {
  const key = queryKeys.cart.selection(owner);
  const shown = queryClient.getQueryData<number[]>(key);
  if (shown) queryClient.setQueryData(key, change(shown));
  changeUnticked(owner, change).catch(() => void queryClient.invalidateQueries({ queryKey: key }));
}

/** A product just added to the cart arrives ticked, even one unticked before. */
export function tickAddedProduct(
  queryClient: QueryClient,
  owner: SelectionOwner,
  productId: number,
): void {
  changeSelection(queryClient, owner, (unticked) => withTicks(unticked, [productId], true));
}

/**
 * The shopper's choice of cart lines to check out. `isReady` is false until the device has
 * been read: until then nothing counts as ticked, so checkout never takes a line by mistake.
 */
export function useCartSelection(cart: Cart | undefined) {
  const owner = useSelectionOwner();
  const queryClient = useQueryClient();
  const stored = useQuery({
    queryKey: queryKeys.cart.selection(owner ?? 'guest'),
    queryFn: () => loadUnticked(owner ?? 'guest'),
    enabled: owner !== undefined,
    // Only this device writes it, and every write lands in the cache first.
    staleTime: Infinity,
  });
  const isReady = owner !== undefined && stored.data !== undefined && cart !== undefined;
  const unticked = stored.data ?? NOTHING_UNTICKED;

  useEffect(() => {
    if (!owner || !cart || !stored.data) return;
    if (withoutGoneLines(stored.data, cart).length === stored.data.length) return;
    changeSelection(queryClient, owner, (current) => withoutGoneLines(current, cart));
  }, [owner, cart, stored.data, queryClient]);

  const setTicked = useCallback(
    (items: readonly CartItem[], isOn: boolean) => {
      if (!owner) return;
      const productIds = items.map((item) => item.product_id);
      changeSelection(queryClient, owner, (current) => withTicks(current, productIds, isOn));
    },
    [owner, queryClient],
  );

  return {
    isReady,
    isTicked: (item: CartItem) => isReady && isTicked(item, unticked),
    ticked: isReady ? tickedLines(cart, unticked) : [],
    setTicked,
  };
}

import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { addCartItem, fetchCart, removeCartItem, updateCartItem } from '@/cart/api';
import {
  addGuestItem,
  clearGuestCart,
  readGuestCart,
  removeGuestItem,
  setGuestItemQty,
} from '@/cart/guestStorage';
import type { Cart, CartItem, CartProduct } from '@/cart/types';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import { track } from '@/shell/telemetry';

export const GUEST_ADD_NEEDS_PRODUCT = 'Adding to a guest cart requires the product details';

/** Still loading counts as a guest: the key is the device's until the session is known. */
function cartKey(signedIn: boolean): QueryKey {
  return queryKeys.cart.current(signedIn);
}

/** Every cart write carries this key, so a write can tell whether others are running. */
const CART_WRITES = queryKeys.cart.all();

/**
 * Cart writes go out one after another in the order they were made (each still shows its
 * change at once), so the backend applies quick taps in tap order and the last answer is
 * the cart as it now stands.
 */
const CART_WRITE_ORDER = { id: 'cart-writes' };

function useCartMode() {
  const { status } = useAuth();
  return { isSignedIn: status === 'signedIn', isLoading: status === 'loading' };
}

/** The current cart: the account's on the backend when signed in, the device's otherwise. */
export function useCart() {
  const { isSignedIn, isLoading } = useCartMode();
  return useQuery<Cart>({
    queryKey: cartKey(isSignedIn),
    queryFn: isSignedIn ? fetchCart : readGuestCart,
    enabled: !isLoading,
  });
}

export type AddToCartInput = {
  productId: number;
  quantity: number;
  /** Needed for a guest: the device line is copied from it. */
  product?: CartProduct;
};

/** No optimistic step: the caller shows the failure, and the cache changes only on success. */
export function useAddToCart() {
  const queryClient = useQueryClient();
  const { isSignedIn } = useCartMode();
  return useMutation<Cart, Error, AddToCartInput, WriteContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: () => beginWrite(queryClient, cartKey(isSignedIn), false),
    mutationFn: async ({ productId, quantity, product }) => {
      if (isSignedIn) return addCartItem(productId, quantity);
      if (!product) throw new Error(GUEST_ADD_NEEDS_PRODUCT);
      // The device line is keyed by the product record's own id.
      return addGuestItem(product, quantity);
    },
    onSuccess: (cart, { productId, quantity }) => {
      queryClient.setQueryData(cartKey(isSignedIn), cart);
      track('add_to_cart', { product_id: productId, quantity, is_guest: !isSignedIn });
    },
    onError: (_error, _input, context) => settleFailedWrite(queryClient, context),
  });
}

export type UpdateCartItemInput = {
  productId: number;
  /** The new quantity, not a difference. */
  quantity: number;
};

/** The quantity and the unit count change at once; the amounts wait for the answer. */
export function useUpdateCartItem() {
  const queryClient = useQueryClient();
  const { isSignedIn } = useCartMode();
  return useMutation<Cart, Error, UpdateCartItemInput, WriteContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: ({ productId, quantity }) =>
      beginOptimisticWrite(queryClient, cartKey(isSignedIn), (items) =>
        items.map((item) => (item.product_id === productId ? { ...item, quantity } : item)),
      ),
    mutationFn: ({ productId, quantity }) =>
      isSignedIn ? updateCartItem(productId, quantity) : setGuestItemQty(productId, quantity),
    onSuccess: (cart) => queryClient.setQueryData(cartKey(isSignedIn), cart),
    onError: (_error, _input, context) => settleFailedWrite(queryClient, context),
  });
}

export function useRemoveCartItem() {
  const queryClient = useQueryClient();
  const { isSignedIn } = useCartMode();
  return useMutation<Cart, Error, number, WriteContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: (productId) =>
      beginOptimisticWrite(queryClient, cartKey(isSignedIn), (items) =>
        items.filter((item) => item.product_id !== productId),
      ),
    mutationFn: (productId) =>
      isSignedIn ? removeCartItem(productId) : removeGuestItem(productId),
    onSuccess: (cart) => queryClient.setQueryData(cartKey(isSignedIn), cart),
    onError: (_error, _input, context) => settleFailedWrite(queryClient, context),
  });
}

/**
 * Shows a change of the lines ahead of the answer: the unit count follows at once, the
 * amounts keep their values until the backend or the device answers.
 */
async function beginOptimisticWrite(
  queryClient: QueryClient,
  key: QueryKey,
  changeItems: (items: CartItem[]) => CartItem[],
): Promise<WriteContext> {
  const context = await beginWrite(queryClient, key, true);
  if (context.snapshot) {
    const items = changeItems(context.snapshot.items);
    const total_items = items.reduce((sum, item) => sum + item.quantity, 0);
    queryClient.setQueryData<Cart>(key, { ...context.snapshot, items, total_items });
  }
  return context;
}

type WriteContext = {
  key: QueryKey;
  snapshot: Cart | undefined;
  /** Its place among all cart writes started since the app started. */
  sequence: number;
  /** Another cart write was already running when this one started. */
  startedAmidOthers: boolean;
};

let cartWritesStarted = 0;

async function beginWrite(
  queryClient: QueryClient,
  key: QueryKey,
  isOptimistic: boolean,
): Promise<WriteContext> {
  const sequence = ++cartWritesStarted;
  // This write is already counted as running while its first step runs.
  const startedAmidOthers = queryClient.isMutating({ mutationKey: CART_WRITES }) > 1;
  // A fetch that was running would land after the optimistic change and undo it.
  if (isOptimistic) await queryClient.cancelQueries({ queryKey: key });
  // An add changes nothing ahead of its answer, so it has nothing to put back either.
  const snapshot = isOptimistic ? queryClient.getQueryData<Cart>(key) : undefined;
  return { key, snapshot, sequence, startedAmidOthers };
}

/**
 * A refused write puts back the cart cached before it. That snapshot is only the truth when
 * no other cart write overlapped this one: otherwise it may hold another write's optimistic
 * lines, or hide one that the backend accepted meanwhile. Then the cart is left to the
 * answers still to come, and the last write to end reads it again, so the screen never
 * settles on lines the backend does not hold.
 */
function settleFailedWrite(queryClient: QueryClient, context: WriteContext | undefined): void {
  if (!context) return;
  const isAlone = !context.startedAmidOthers && context.sequence === cartWritesStarted;
  if (isAlone) {
    if (context.snapshot) queryClient.setQueryData(context.key, context.snapshot);
    return;
  }
  const othersRunning = queryClient.isMutating({ mutationKey: CART_WRITES }) > 1;
  if (!othersRunning) void queryClient.invalidateQueries({ queryKey: context.key });
}

/**
 * After an order took the cart's lines: a guest's device cart is emptied, and every cart view
 * reads its cart again (the account's was emptied by the checkout itself). A device cart that
 * cannot be emptied stays as it was: the order stands either way.
 */
export async function settleCartAfterOrder(
  queryClient: QueryClient,
  { isGuest }: { isGuest: boolean },
): Promise<void> {
  if (isGuest) await clearGuestCart().catch(() => undefined);
  void queryClient.invalidateQueries({ queryKey: queryKeys.cart.all() });
}

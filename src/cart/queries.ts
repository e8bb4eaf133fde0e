import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  hashKey,
} from '@tanstack/react-query';

import { addCartItem, fetchCart, removeCartItem, updateCartItem } from '@/cart/api';
import { withCurrentPrices, type CurrentProduct } from '@/cart/currentPrices';
import {
  addGuestItem,
  addGuestWishlistItem,
  readGuestCart,
  removeGuestItem,
  removeGuestItems,
  removeGuestWishlistItem,
  savedProductFrom,
  setGuestItemQty,
} from '@/cart/guestStorage';
import { tickAddedProduct, useSelectionOwner } from '@/cart/lineChoiceQueries';
import type { Cart, CartItem, CartProduct, WishlistItem } from '@/cart/types';
import { addToWishlist, removeFromWishlist } from '@/cart/wishlistApi';
import { fetchProduct } from '@/catalog/api';
import type { Product } from '@/catalog/types';
import { classifyFailure } from '@/session/apiFailure';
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

/** A product record fetched for a write is reused this long; a read of the cart asks anew. */
const PRODUCT_REUSE_MS = 60_000;

/** The catalogue's record of a product, from the cache while it is fresh enough. */
function productRecord(
  queryClient: QueryClient,
  productId: number,
  maxAgeMs: number,
): Promise<Product> {
  return queryClient.fetchQuery({
    queryKey: queryKeys.products.detail(productId),
    queryFn: () => fetchProduct(productId),
    staleTime: maxAgeMs,
    retry: false,
  });
}

/**
 * The device keeps a guest line as it was when added; the catalogue says what its product
 * costs and holds now. Offline, the lines show as the device keeps them.
 */
async function priceGuestCart(queryClient: QueryClient, cart: Cart, maxAgeMs: number) {
  const products = await Promise.all(
    cart.items.map((item) =>
      productRecord(queryClient, item.product_id, maxAgeMs).then(
        (product): CurrentProduct => product,
        (error: unknown): CurrentProduct =>
          classifyFailure(error).kind === 'notFound' ? null : undefined,
      ),
    ),
  );
  return withCurrentPrices(cart, products);
}

/** The current cart: the account's on the backend when signed in, the device's otherwise. */
export function useCart() {
  const queryClient = useQueryClient();
  const { isSignedIn, isLoading } = useCartMode();
  return useQuery<Cart>({
    queryKey: cartKey(isSignedIn),
    queryFn: isSignedIn
      ? fetchCart
      : async () => priceGuestCart(queryClient, await readGuestCart(), 0),
    enabled: !isLoading,
  });
}

/** A guest write answers with the device's lines; they are priced as a read prices them. */
function useGuestPricing() {
  const queryClient = useQueryClient();
  return (cart: Cart) => priceGuestCart(queryClient, cart, PRODUCT_REUSE_MS);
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
  const owner = useSelectionOwner();
  const priced = useGuestPricing();
  return useMutation<Cart, Error, AddToCartInput, WriteContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: () => beginWrite(queryClient, cartKey(isSignedIn), false),
    mutationFn: async ({ productId, quantity, product }) => {
      if (isSignedIn) return addCartItem(productId, quantity);
      if (!product) throw new Error(GUEST_ADD_NEEDS_PRODUCT);
      // The device line is keyed by the product record's own id.
      return priced(await addGuestItem(product, quantity));
    },
    onSuccess: (cart, { productId, quantity }) => {
      acceptAnswer(queryClient, cartKey(isSignedIn), cart);
      if (owner) tickAddedProduct(queryClient, owner, productId);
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

/**
 * Told when a cart change could not be made and the cart went back: once for a run of quick
 * changes that failed together, by the last of them, even when its row has gone meanwhile.
 */
export type CartChangeFailed = (error: Error) => void;

function isLastCartWrite(queryClient: QueryClient): boolean {
  // Counted while its own failure is being handled.
  return queryClient.isMutating({ mutationKey: CART_WRITES }) <= 1;
}

/** The quantity and the unit count change at once; the amounts wait for the answer. */
export function useUpdateCartItem(onFailed?: CartChangeFailed) {
  const queryClient = useQueryClient();
  const { isSignedIn } = useCartMode();
  const priced = useGuestPricing();
  return useMutation<Cart, Error, UpdateCartItemInput, WriteContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: ({ productId, quantity }) =>
      beginOptimisticWrite(queryClient, cartKey(isSignedIn), (items) =>
        items.map((item) => (item.product_id === productId ? { ...item, quantity } : item)),
      ),
    mutationFn: async ({ productId, quantity }) =>
      isSignedIn
        ? updateCartItem(productId, quantity)
        : priced(await setGuestItemQty(productId, quantity)),
    onSuccess: (cart) => acceptAnswer(queryClient, cartKey(isSignedIn), cart),
    onError: (error, _input, context) => {
      settleFailedWrite(queryClient, context);
      if (isLastCartWrite(queryClient)) onFailed?.(error);
    },
  });
}

export function useRemoveCartItem(onFailed?: CartChangeFailed) {
  const queryClient = useQueryClient();
  const { isSignedIn } = useCartMode();
  const priced = useGuestPricing();
  return useMutation<Cart, Error, number, WriteContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: (productId) =>
      beginOptimisticWrite(queryClient, cartKey(isSignedIn), (items) =>
        items.filter((item) => item.product_id !== productId),
      ),
    mutationFn: async (productId) =>
      isSignedIn ? removeCartItem(productId) : priced(await removeGuestItem(productId)),
    onSuccess: (cart) => acceptAnswer(queryClient, cartKey(isSignedIn), cart),
    onError: (error, _input, context) => {
      settleFailedWrite(queryClient, context);
      if (isLastCartWrite(queryClient)) onFailed?.(error);
    },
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

/**
 * The cart as it last stood for sure, by key: as cached when a write started with no other
 * running, then each write's answer. It is what overlapping writes that all failed go back to.
 */
const confirmedCarts = new Map<string, Cart>();

function acceptAnswer(queryClient: QueryClient, key: QueryKey, cart: Cart): void {
  confirmedCarts.set(hashKey(key), cart);
  queryClient.setQueryData(key, cart);
}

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
  const cached = queryClient.getQueryData<Cart>(key);
  if (!startedAmidOthers && cached) confirmedCarts.set(hashKey(key), cached);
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
  if (othersRunning) return;
  const { key } = context;
  void queryClient.invalidateQueries({ queryKey: key }).then(() => {
    // Offline the read fails as well, and the unsent changes would stay on screen: the cart
    // goes back to the last one known for sure.
    const confirmed = confirmedCarts.get(hashKey(key));
    if (queryClient.getQueryState(key)?.status === 'error' && confirmed) {
      queryClient.setQueryData(key, confirmed);
    }
  });
}

/**
 * After an order: a guest's device cart gives up the lines the order took (a signed-in order
 * took them on the backend), and every cart view reads its cart again. A product bought on its
 * own takes nothing. A device cart that cannot be changed stays as it was: the order stands.
 */
export async function settleCartAfterOrder(
  queryClient: QueryClient,
  { isGuest, takenProductIds }: { isGuest: boolean; takenProductIds: readonly number[] },
): Promise<void> {
  if (isGuest && takenProductIds.length > 0) {
    await removeGuestItems(takenProductIds).catch(() => undefined);
  }
  void queryClient.invalidateQueries({ queryKey: queryKeys.cart.all() });
}

/**
 * An order refused because prices or stock moved: the cart and the products it names are
 * read again, so the shopper sees what changed.
 */
export function refreshAfterRefusedOrder(
  queryClient: QueryClient,
  productIds: readonly number[],
): void {
  for (const productId of productIds) {
    void queryClient.invalidateQueries({ queryKey: queryKeys.products.detail(productId) });
  }
  void queryClient.invalidateQueries({ queryKey: queryKeys.cart.all() });
}

/** The parts of a cart line the saved items and a guest write copy. */
function productOfLine(item: CartItem): CartProduct {
  return {
    id: item.product_id,
    name: item.product_name,
    slug: item.product_slug,
    price: item.product_price,
    is_in_stock: item.stock_quantity !== 0,
    image_url: item.product_image,
    ...(item.stock_quantity === undefined ? {} : { stock_quantity: item.stock_quantity }),
    distributor_id: item.distributor_id,
    seller_name: item.seller_name,
  };
}

type MoveContext = WriteContext & {
  savedKey: QueryKey;
  savedSnapshot: WishlistItem[] | undefined;
};

/**
 * Moves a cart line to the saved items: the line leaves the cart and the product shows saved
 * at once, and both come back if the move is refused.
 */
export function useSaveForLater(onFailed?: CartChangeFailed) {
  const queryClient = useQueryClient();
  const { isSignedIn } = useCartMode();
  const priced = useGuestPricing();
  const savedKey = queryKeys.wishlist.current(isSignedIn);
  return useMutation<Cart, Error, CartItem, MoveContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: async (line) => {
      const context = await beginOptimisticWrite(queryClient, cartKey(isSignedIn), (items) =>
        items.filter((item) => item.product_id !== line.product_id),
      );
      await queryClient.cancelQueries({ queryKey: savedKey });
      const savedSnapshot = queryClient.getQueryData<WishlistItem[]>(savedKey);
      const saved = savedSnapshot ?? [];
      if (!saved.some((entry) => entry.product_id === line.product_id)) {
        const entry: WishlistItem = {
          id: -Date.now(),
          product_id: line.product_id,
          created_at: new Date().toISOString(),
          product: savedProductFrom(productOfLine(line)),
        };
        queryClient.setQueryData<WishlistItem[]>(savedKey, [entry, ...saved]);
      }
      return { ...context, savedKey, savedSnapshot };
    },
    mutationFn: async (line) => {
      if (isSignedIn) {
        await addToWishlist(line.product_id);
        return removeCartItem(line.product_id);
      }
      await addGuestWishlistItem(productOfLine(line));
      return priced(await removeGuestItem(line.product_id));
    },
    onSuccess: (cart) => acceptAnswer(queryClient, cartKey(isSignedIn), cart),
    onError: (error, _line, context) => {
      settleFailedWrite(queryClient, context);
      if (context?.savedSnapshot) queryClient.setQueryData(savedKey, context.savedSnapshot);
      if (isLastCartWrite(queryClient)) onFailed?.(error);
    },
    onSettled: () => void queryClient.invalidateQueries({ queryKey: savedKey }),
  });
}

type SavedContext = { savedKey: QueryKey; savedSnapshot: WishlistItem[] | undefined };

/**
 * Moves a saved product into the cart, one unit: it leaves the saved items at once and comes
 * back if the add is refused. A product with variants cannot be added without a choice, so
 * `onChooseVariant` opens its page instead.
 */
export function useMoveToCart() {
  const queryClient = useQueryClient();
  const { isSignedIn } = useCartMode();
  const owner = useSelectionOwner();
  const priced = useGuestPricing();
  const savedKey = queryKeys.wishlist.current(isSignedIn);
  const move = useMutation<Cart, Error, Product, SavedContext>({
    mutationKey: CART_WRITES,
    scope: CART_WRITE_ORDER,
    onMutate: async (product) => {
      await queryClient.cancelQueries({ queryKey: savedKey });
      const savedSnapshot = queryClient.getQueryData<WishlistItem[]>(savedKey);
      if (savedSnapshot) {
        queryClient.setQueryData<WishlistItem[]>(
          savedKey,
          savedSnapshot.filter((entry) => entry.product_id !== product.id),
        );
      }
      return { savedKey, savedSnapshot };
    },
    mutationFn: async (product) => {
      if (isSignedIn) {
        const cart = await addCartItem(product.id, 1);
        await removeFromWishlist(product.id);
        return cart;
      }
      const cart = await addGuestItem(product, 1);
      await removeGuestWishlistItem(product.id);
      return priced(cart);
    },
    onSuccess: (cart, product) => {
      acceptAnswer(queryClient, cartKey(isSignedIn), cart);
      if (owner) tickAddedProduct(queryClient, owner, product.id);
      track('add_to_cart', { product_id: product.id, quantity: 1, is_guest: !isSignedIn });
    },
    onError: (_error, _product, context) => {
      if (context?.savedSnapshot) queryClient.setQueryData(savedKey, context.savedSnapshot);
      // The add may have landed before the unsave failed.
      void queryClient.invalidateQueries({ queryKey: cartKey(isSignedIn) });
    },
    onSettled: () => void queryClient.invalidateQueries({ queryKey: savedKey }),
  });

  const moveToCart = async (
    productId: number,
    handlers: { onChooseVariant: () => void; onError: (error: unknown) => void },
  ) => {
    let product: Product;
    try {
      product = await productRecord(queryClient, productId, PRODUCT_REUSE_MS);
    } catch (error) {
      handlers.onError(error);
      return;
    }
    if (product.product_group_id != null) {
      handlers.onChooseVariant();
      return;
    }
    move.mutate(product, { onError: handlers.onError });
  };
  return { moveToCart, isMoving: move.isPending };
}

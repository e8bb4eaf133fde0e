import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import {
  addGuestWishlistItem,
  readGuestWishlist,
  removeGuestWishlistItem,
  savedProductFrom,
} from '@/cart/guestStorage';
import type { CartProduct, WishlistItem } from '@/cart/types';
import { addToWishlist, fetchWishlist, removeFromWishlist } from '@/cart/wishlistApi';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';

const GUEST_SAVE_NEEDS_PRODUCT = 'Saving as a guest requires the product details';

function wishlistKey(signedIn: boolean): QueryKey {
  return queryKeys.wishlist.current(signedIn);
}

/** Every save and unsave carries this key, so the last one to end can reread the list. */
const WISHLIST_WRITES = queryKeys.wishlist.all();

/**
 * Saves and unsaves go out one after another in tap order (each shows at once), so a quick
 * save-then-unsave cannot reach the backend the other way round and leave the item saved.
 */
const WISHLIST_WRITE_ORDER = { id: 'wishlist-writes' };

/** The saved items: the account's on the backend when signed in, the device's otherwise. */
export function useWishlist() {
  const { status } = useAuth();
  const isSignedIn = status === 'signedIn';
  return useQuery<WishlistItem[]>({
    queryKey: wishlistKey(isSignedIn),
    queryFn: isSignedIn ? fetchWishlist : readGuestWishlist,
    enabled: status !== 'loading',
  });
}

/** False while the list has no data, so no heart shows as saved before it is known. */
export function useIsSaved(productId: number): boolean {
  const { data } = useWishlist();
  return data?.some((item) => item.product_id === productId) ?? false;
}

export type ToggleSavedInput = {
  productId: number;
  /** Copied into the optimistic entry and, for a guest, into the device list. */
  product?: CartProduct;
  /** Whether it is saved now: true unsaves, false saves. */
  saved: boolean;
};

type ToggleContext = { key: QueryKey; snapshot: WishlistItem[] | undefined };

function optimisticEntry(productId: number, product: CartProduct | undefined): WishlistItem {
  const now = Date.now();
  return {
    // Negative until the refetch brings the backend's id.
    id: -now,
    product_id: productId,
    created_at: new Date(now).toISOString(),
    product: product ? savedProductFrom(product) : null,
  };
}

/** Save or unsave: shown at once, put back if refused, reread from its source afterwards. */
export function useToggleSaved() {
  const queryClient = useQueryClient();
  const { status } = useAuth();
  const isSignedIn = status === 'signedIn';
  const key = wishlistKey(isSignedIn);

  return useMutation<unknown, Error, ToggleSavedInput, ToggleContext>({
    mutationKey: WISHLIST_WRITES,
    scope: WISHLIST_WRITE_ORDER,
    onMutate: async ({ productId, product, saved }) => {
      // A fetch that was running would land after the optimistic change and undo it.
      await queryClient.cancelQueries({ queryKey: key });
      const snapshot = queryClient.getQueryData<WishlistItem[]>(key);
      const current = snapshot ?? [];
      queryClient.setQueryData<WishlistItem[]>(
        key,
        saved
          ? current.filter((item) => item.product_id !== productId)
          : [optimisticEntry(productId, product), ...current],
      );
      return { key, snapshot };
    },
    mutationFn: async ({ productId, product, saved }) => {
      if (isSignedIn) {
        return saved ? removeFromWishlist(productId) : addToWishlist(productId);
      }
      if (saved) return removeGuestWishlistItem(productId);
      if (!product) throw new Error(GUEST_SAVE_NEEDS_PRODUCT);
      return addGuestWishlistItem(product);
    },
    onError: (_error, _input, context) => {
      if (context?.snapshot) queryClient.setQueryData(context.key, context.snapshot);
    },
    onSettled: (_data, _error, _input, context) => {
      // While another save or unsave is running, a reread could still miss its change and
      // flip that heart back for a moment; the last one to end rereads for all of them.
      if (queryClient.isMutating({ mutationKey: WISHLIST_WRITES }) > 1) return;
      void queryClient.invalidateQueries({ queryKey: context?.key ?? key });
    },
  });
}

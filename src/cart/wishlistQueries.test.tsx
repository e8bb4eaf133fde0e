/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { guestWishlistIds } from '@/cart/guestStorage';
import type { WishlistItem } from '@/cart/types';
import { useIsSaved, useToggleSaved, useWishlist } from '@/cart/wishlistQueries';
import type { Product } from '@/catalog/types';
import { useAuth } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { requestTo, setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';

// Follows a tap on the heart from the optimistic state through the write to the reread of the
// list, for a guest on the device and for an account on the test backend. One hook joins the
// heart, the list and the toggle, so a test sees them change together. An account's tokens must be
// stored before rendering. Held requests freeze a write or a read halfway, and the backend's log
// then shows in which order the answers came.
jest.mock('@/shell/telemetry');

let queryClient: QueryClient;
let product: Product;

const backend = setUpBackend();
beforeAll(async () => {
  [product] = await backend.products(1);
});

beforeEach(() => {
  queryClient = testQueryClient();
});
afterEach(() => queryClient.clear());

/**
 * `tap` closes over the `isSaved` of its render, so tests take `result.current.tap` anew for each
 * tap; a kept one would send the earlier request again instead of undoing it. `product` is set in
 * `beforeAll`, so this can render only inside a test.
 */
function useHeart() {
  const isSaved = useIsSaved(product.id);
  const toggle = useToggleSaved();
  return {
    status: useAuth().status,
    list: useWishlist(),
    isSaved,
    /** A tap on the heart: acts on the state shown at that moment. */
    tap: () => toggle.mutate({ productId: product.id, product, saved: isSaved }),
  };
}

/**
 * Returns without waiting, so that a test can also look at the state before the session and the
 * list are known.
 */
function renderHeart() {
  const wrapper = providers(queryClient);
  return renderHook(useHeart, { wrapper }).result;
}

async function signIn(savedProductIds: number[] = []) {
  const account = await backend.signUp();
  for (const product_id of savedProductIds) {
    await backend.direct(account.access_token).post('/wishlist/items', { product_id });
  }
  await setTokens(account.access_token, account.refresh_token);
  return account;
}

/**
 * Throws while a mutation is pending, so it is meant to be retried by `waitFor`.
 */
const noWritesRunning = () => expect(queryClient.isMutating()).toBe(0);
/** Every write has ended and the list was read again after the last one. */
const listReread = () => {
  noWritesRunning();
  // Had the list been read only before the last write, that write would be the last entry here.
  expect(backend.log().at(-1)).toBe('200 GET /api/v1/wishlist/');
  // An answer in the log may not have reached the cache yet; `idle` says the client has finished
  // the fetch.
  expect(queryClient.getQueryState(['wishlist', 'server'])?.fetchStatus).toBe('idle');
};
/**
 * Asks the backend directly with the account's token, so the result does not depend on what the
 * query cache holds.
 */
const savedOnBackend = async (token: string) =>
  (await backend.direct(token).get<{ items: WishlistItem[] }>('/wishlist/')).data.items.map(
    (item) => item.product_id,
  );

describe('a guest', () => {
  it('saves on the device: newest first, and the reread shows it with id -1', async () => {
    const result = renderHeart();
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));

    act(() => result.current.tap());
    await waitFor(() => expect(result.current.isSaved).toBe(true));
    // the optimistic entry carries a temporary negative id until the list is reread
    await waitFor(noWritesRunning);
    await waitFor(() => expect(result.current.list.data?.[0]).toMatchObject({ id: -1 }));
    // Checks the stored list itself, since the cached one could look right without anything having
    // been saved.
    expect(await guestWishlistIds()).toEqual([product.id]);

    act(() => result.current.tap());
    await waitFor(() => expect(result.current.isSaved).toBe(false));
    await waitFor(noWritesRunning);
    expect(await guestWishlistIds()).toEqual([]);
  });
});

describe('signed in', () => {
  it('fills the heart at once, and a second tap during the first write unsaves', async () => {
    const account = await signIn();
    const result = renderHeart();
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));

    // Holding the POST keeps the first write open, so the second tap is sure to fall within it.
    const release = backend.hold(requestTo('POST', '/wishlist/items'));
    act(() => result.current.tap());
    await waitFor(() => expect(result.current.isSaved).toBe(true));
    // `result.current` now belongs to the render with the filled heart, so this tap asks to
    // unsave.
    act(() => result.current.tap());
    await waitFor(() => expect(result.current.isSaved).toBe(false));

    release();
    await waitFor(listReread);
    expect(queryClient.getQueryData(['wishlist', 'server'])).toEqual([]);
    expect(result.current.isSaved).toBe(false);
    // the writes reached the backend in tap order, so the unsave is the one that stuck
    expect(await savedOnBackend(account.access_token)).toEqual([]);
  });

  it('shows the empty heart again when the backend refuses the save', async () => {
    const account = await signIn();
    const result = renderHeart();
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));

    backend.refuse(requestTo('POST', '/wishlist/items'));
    // Refused and held together, the request waits for `release` and then answers 500, which
    // leaves time to see the filled heart first.
    const release = backend.hold(requestTo('POST', '/wishlist/items'));
    act(() => result.current.tap());
    await waitFor(() => expect(result.current.isSaved).toBe(true));
    // the reread is held, so what shows until it answers is the rollback's own doing
    const releaseReread = backend.hold(requestTo('GET', '/wishlist/'));
    release();
    // Log entries carry the answer's status, so the held reread is not among them and the refused
    // POST stays last.
    await waitFor(() => expect(backend.log().at(-1)).toBe('500 POST /api/v1/wishlist/items'));
    await waitFor(() => expect(result.current.isSaved).toBe(false));
    expect(result.current.list.data).toEqual([]);
    releaseReread();

    await waitFor(listReread);
    // The reread directly follows the refused save, with no second attempt to save in between.
    expect(backend.log().slice(-2)).toEqual([
      '500 POST /api/v1/wishlist/items',
      '200 GET /api/v1/wishlist/',
    ]);
    await waitFor(() => expect(result.current.isSaved).toBe(false));
    expect(result.current.list.data).toEqual([]);
    expect(await savedOnBackend(account.access_token)).toEqual([]);
  });

  it('shows nothing as saved while the list is loading', async () => {
    // The product is saved on the backend, so an empty heart below means the list is not known
    // yet, not that the product is unsaved.
    await signIn([product.id]);
    const release = backend.hold(requestTo('GET', '/wishlist/'));
    const result = renderHeart();
    expect(result.current.status).toBe('loading');
    expect(result.current.isSaved).toBe(false);

    // The second stage: the first fetch is running and there is still no data, which must also
    // count as not saved.
    await waitFor(() => expect(result.current.list.isLoading).toBe(true));
    expect(result.current.isSaved).toBe(false);

    release();
    // The heart fills once the list answers, which shows that the earlier `false` came from the
    // missing data.
    await waitFor(() => expect(result.current.isSaved).toBe(true));
  });
});

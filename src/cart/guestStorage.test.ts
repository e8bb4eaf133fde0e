/*
 * Exercises the guest cart and the guest saved items against the device storage they are kept in.
 * Each change returns the new list, which is checked in the shape the app shows, while `stored`
 * reads the raw value to check the format on the device. Damaged values, failed writes and
 * overlapping changes are covered as well. The tests share one storage, so it is emptied before
 * each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addGuestItem,
  addGuestWishlistItem,
  clearGuestCart,
  GUEST_CART_KEY,
  GUEST_WISHLIST_KEY,
  guestCartToCheckoutItems,
  guestWishlistIds,
  readGuestCart,
  readGuestWishlist,
  removeGuestItem,
  removeGuestWishlistItem,
  setGuestItemQty,
} from '@/cart/guestStorage';
import { makeProduct } from '@/test/fixtures';

/**
 * A missing key gives null here, which keeps it distinct from a stored empty list.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('guest cart', () => {
  // The second add raises the existing line to 1 + 2 = 3 instead of appending another. The text
  // price '199.50' becomes the number 199.5, so the subtotal is 3 × 199.5 = 598.5.
  it('merges a second add into the line and builds the cart shape', async () => {
    const shirt = makeProduct(7, { price: '199.50', seller_name: 'Tindahan', distributor_id: 3 });
    await addGuestItem(shirt, 1);
    const cart = await addGuestItem(shirt, 2);

    expect(cart.items).toEqual([
      expect.objectContaining({
        id: -1,
        product_id: 7,
        product_price: 199.5,
        quantity: 3,
        subtotal: 598.5,
        distributor_id: 3,
        seller_name: 'Tindahan',
      }),
    ]);
    expect(cart).toMatchObject({
      total_items: 3,
      subtotal: 598.5,
      total: 598.5,
      member_discount_rate: 0,
      member_discount_amount: 0,
    });
    // the stored form is the device format, price as a number
    expect(await stored(GUEST_CART_KEY)).toEqual([
      expect.objectContaining({ product_id: 7, product_price: 199.5, quantity: 3 }),
    ]);
  });

  // The id is the negated position counted from 1. Once product 1 goes, product 2 moves from -2 to
  // -1, so an id must not be kept across changes; the product id is the stable handle.
  it('gives line ids by position, so they shift when an earlier line goes', async () => {
    await addGuestItem(makeProduct(1), 1);
    await addGuestItem(makeProduct(2), 1);
    let cart = await addGuestItem(makeProduct(3), 1);
    expect(cart.items.map((item) => [item.id, item.product_id])).toEqual([
      [-1, 1],
      [-2, 2],
      [-3, 3],
    ]);
    cart = await removeGuestItem(1);
    expect(cart.items.map((item) => [item.id, item.product_id])).toEqual([
      [-1, 2],
      [-2, 3],
    ]);
  });

  it('removes a line at quantity 0 and writes even when the product is not there', async () => {
    await addGuestItem(makeProduct(1), 2);
    await addGuestItem(makeProduct(2), 1);
    expect((await setGuestItemQty(1, 0)).items.map((item) => item.product_id)).toEqual([2]);
    expect((await setGuestItemQty(2, 5)).total_items).toBe(5);

    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` returns that same mock with its earlier calls, which
    // would spoil the count below.
    setItem.mockClear();
    // Product 99 has no line, so the cart keeps its total of 5, yet the list is still written
    // once.
    const cart = await setGuestItemQty(99, 4);
    expect(cart.total_items).toBe(5);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON object', '{"product_id":1}'],
    ['an empty text', ''],
  ])('reads a stored value that is %s as an empty cart', async (_label, value) => {
    await AsyncStorage.setItem(GUEST_CART_KEY, value);
    expect(await readGuestCart()).toEqual({
      items: [],
      total_items: 0,
      subtotal: 0,
      member_discount_rate: 0,
      member_discount_amount: 0,
      total: 0,
    });
    // the next change overwrites the damage
    expect((await addGuestItem(makeProduct(4), 1)).total_items).toBe(1);
  });

  // Each change reads the list, alters it and writes it back. If they did not take turns, all
  // three could start from the same one-line cart and the last write would drop the others. The
  // third result holds the effects of the first two, so they run in call order.
  it('keeps both of two overlapping changes', async () => {
    await addGuestItem(makeProduct(1), 1);
    const carts = await Promise.all([
      addGuestItem(makeProduct(2), 1),
      setGuestItemQty(1, 4),
      addGuestItem(makeProduct(3), 2),
    ]);
    expect(carts[2].items.map((item) => [item.product_id, item.quantity])).toEqual([
      [1, 4],
      [2, 1],
      [3, 2],
    ]);
    expect(await stored(GUEST_CART_KEY)).toHaveLength(3);
  });

  it('fails a change whose write fails, and the next change still runs', async () => {
    // Only the first write is rejected. The caller must see that error, but it must not block the
    // changes queued behind it, and product 1 must not turn up in the next cart.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(addGuestItem(makeProduct(1), 1)).rejects.toThrow('disk full');
    expect((await addGuestItem(makeProduct(2), 1)).items.map((i) => i.product_id)).toEqual([2]);
  });

  it('turns the cart into checkout lines, and clears it', async () => {
    expect(guestCartToCheckoutItems(undefined)).toEqual([]);
    await addGuestItem(makeProduct(5), 2);
    const cart = await addGuestItem(makeProduct(6), 1);
    expect(guestCartToCheckoutItems(cart)).toEqual([
      { product_id: 5, quantity: 2 },
      { product_id: 6, quantity: 1 },
    ]);
    await clearGuestCart();
    expect(await AsyncStorage.getItem(GUEST_CART_KEY)).toBeNull();
  });
});

describe('guest saved items', () => {
  // Saving product 1 again neither adds an entry nor moves it to the front: the order stays 2, 1.
  it('puts a new save first, keeps one entry per product, and stores the device format', async () => {
    await addGuestWishlistItem(makeProduct(1, { price: 250, stock_quantity: undefined }));
    await addGuestWishlistItem(makeProduct(2));
    const items = await addGuestWishlistItem(makeProduct(1));

    expect(items.map((item) => [item.id, item.product_id])).toEqual([
      [-1, 2],
      [-2, 1],
    ]);
    // Skips the newest entry and takes product 1, the first one saved. Unlike the cart, this list
    // stores the price as text, so 250 becomes '250', and an unknown stock is stored as 0 while
    // `is_in_stock` stays true.
    const [, first] = await stored(GUEST_WISHLIST_KEY);
    expect(first).toEqual(
      expect.objectContaining({ id: 1, price: '250', stock_quantity: 0, is_in_stock: true }),
    );
    expect(first.saved_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The time of saving is stored as `saved_at` and comes back to the app as `created_at`.
    expect(items[1]).toMatchObject({ created_at: first.saved_at, product: { name: first.name } });
    expect(await guestWishlistIds()).toEqual([2, 1]);
  });

  it('keeps both of two overlapping saves, and removes one', async () => {
    await Promise.all([addGuestWishlistItem(makeProduct(1)), addGuestWishlistItem(makeProduct(2))]);
    // The save called second ends up first, so overlapping saves also apply in call order.
    expect(await guestWishlistIds()).toEqual([2, 1]);
    expect((await removeGuestWishlistItem(2)).map((item) => item.product_id)).toEqual([1]);
  });

  it('reads a damaged value as an empty list', async () => {
    // This is valid JSON but holds a string, so a successful parse alone is not enough for the
    // value to count as a list.
    await AsyncStorage.setItem(GUEST_WISHLIST_KEY, '"just text"');
    expect(await readGuestWishlist()).toEqual([]);
  });
});

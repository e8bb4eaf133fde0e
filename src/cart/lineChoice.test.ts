/*
 * Checks the tick rules on carts held in memory, then the same choice kept in the device store,
 * then the totals of the chosen lines. Ticks are kept in reverse: the functions pass around a list
 * of unticked product ids, and a line counts as ticked when its product is absent from that list
 * and it is not sold out. The store is emptied before each test, so a choice written by one cannot
 * decide the result of another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  cartOfLines,
  changeUnticked,
  readUnticked,
  tickedLines,
  withoutGoneLines,
  withTicks,
} from '@/cart/lineChoice';
import type { Cart, CartItem } from '@/cart/types';

function line(product_id: number, extra: Partial<CartItem> = {}): CartItem {
  return {
    id: product_id * 10,
    product_id,
    product_name: `Product ${product_id}`,
    product_slug: `product-${product_id}`,
    product_image: null,
    product_price: 100,
    quantity: 1,
    subtotal: 100,
    distributor_id: 1,
    seller_name: 'Ana',
    ...extra,
  };
}

const cartOf = (items: CartItem[]): Cart => cartOfLines(items, 0);
const ids = (items: CartItem[]) => items.map((item) => item.product_id);

beforeEach(() => AsyncStorage.clear());

describe('which lines are ticked', () => {
  it.each([
    {
      case: 'a cart with nothing stored has every line ticked',
      unticked: [],
      cart: [line(1), line(2)],
      ticked: [1, 2],
    },
    {
      case: 'a new line arrives ticked beside one the shopper unticked',
      unticked: [1],
      cart: [line(1), line(2), line(3)],
      ticked: [2, 3],
    },
    {
      case: 'a sold-out line is never ticked',
      unticked: [],
      cart: [line(1, { stock_quantity: 0 }), line(2, { stock_quantity: 4 })],
      ticked: [2],
    },
    {
      case: 'an unticked product that is not in the cart ticks nothing away',
      unticked: [9],
      cart: [line(1)],
      ticked: [1],
    },
  ])('$case', ({ unticked, cart, ticked }) => {
    expect(ids(tickedLines(cartOf(cart), unticked))).toEqual(ticked);
  });

  it('forgets removed lines, so a product added again comes back ticked', () => {
    // Starting from [1, 2] unticked, a cart holding only product 2 cuts the list to [2]. When
    // product 1 returns, nothing marks it any more, so it counts as ticked.
    const unticked = withTicks([], [1, 2], false);
    const afterRemoval = withoutGoneLines(unticked, cartOf([line(2)]));
    expect(afterRemoval).toEqual([2]);
    expect(ids(tickedLines(cartOf([line(1), line(2)]), afterRemoval))).toEqual([1]);
  });

  it('ticks and unticks a seller group at once, keeping the other choices', () => {
    // The comparison is order-sensitive: untouched ids come first and newly unticked ones are
    // appended.
    expect(withTicks([5], [1, 2], false)).toEqual([5, 1, 2]);
    expect(withTicks([5, 1, 2], [1, 2], true)).toEqual([5]);
  });
});

describe('the stored choice', () => {
  it('survives a restart, per guest and per account on this device', async () => {
    await changeUnticked('guest', (current) => withTicks(current, [3], false));
    await changeUnticked('user:7', (current) => withTicks(current, [4], false));
    // A restart keeps nothing but the device store.
    expect(await readUnticked('guest')).toEqual([3]);
    expect(await readUnticked('user:7')).toEqual([4]);
    expect(await readUnticked('user:8')).toEqual([]);
  });

  it('applies overlapping changes in turn, losing neither', async () => {
    // Neither call waits for the other here, so the second must still read the list the first
    // wrote. If both started from the empty list, the later write would leave a single id.
    await Promise.all([
      changeUnticked('guest', (current) => withTicks(current, [1], false)),
      changeUnticked('guest', (current) => withTicks(current, [2], false)),
    ]);
    expect(await readUnticked('guest')).toEqual([1, 2]);
  });

  it.each(['not json', '{"unticked":[1]}', '["1", 2]'])(
    'reads a damaged value %j as nothing unticked, keeping only ids',
    async (stored) => {
      await AsyncStorage.setItem('cart_selection_v1:guest', stored);
      // Text that fails to parse and an object both give an empty list, while the mixed array
      // loses the string "1" and keeps the number 2.
      expect(await readUnticked('guest')).toEqual(stored === '["1", 2]' ? [2] : []);
    },
  );
});

describe('the ticked lines as an order', () => {
  it('sums the chosen lines and takes the member discount off them, halves up', () => {
    // Sums run in whole centavos: 19950 + 10000 = 29950, the discount is 1498, and 28452 remains.
    // One subtotal is text, as both forms must add up.
    const order = cartOfLines(
      [line(1, { subtotal: 199.5, quantity: 2 }), line(2, { subtotal: '100.00' })],
      0.05,
    );
    expect(order).toMatchObject({
      total_items: 3,
      subtotal: 299.5,
      // 5 % of ₱299.50 is ₱14.975, which rounds to ₱14.98 as the backend rounds it.
      member_discount_amount: 14.98,
      total: 284.52,
    });
  });
});

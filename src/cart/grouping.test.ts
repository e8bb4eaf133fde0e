/*
 * Checks how cart lines are split by seller and how the member discount label rounds. Carts are
 * built in memory from small line and cart helpers, and each group is reduced to its key, label,
 * line count and subtotal before comparing. A shared counter gives every line its own id, so lines
 * that otherwise look alike can be told apart.
 */
import {
  groupCartBySeller,
  groupSubtotal,
  memberDiscountLabel,
  sellerLabel,
  UNKNOWN_SELLER,
} from '@/cart/grouping';
import type { Cart, CartItem } from '@/cart/types';
import type { Amount, SellerId } from '@/catalog/types';

/**
 * Never reset, and the table rows below take their ids while tests are being collected, so no
 * expectation should name a fixed id.
 */
let nextId = 1;
/**
 * The subtotal doubles as the product price, which agrees because the quantity is 1. It may be
 * text, as an Amount can be.
 */
function line(
  distributor_id: SellerId | null,
  seller_name: string | null,
  subtotal: Amount = 100,
): CartItem {
  const id = nextId++;
  return {
    id,
    product_id: id,
    product_name: `Product ${id}`,
    product_slug: `product-${id}`,
    product_image: null,
    product_price: subtotal,
    quantity: 1,
    subtotal,
    distributor_id,
    seller_name,
  };
}

/**
 * The totals can stay zero: grouping reads only the items, and group subtotals are summed from the
 * lines.
 */
const cartOf = (items: CartItem[]): Cart => ({
  items,
  total_items: items.length,
  subtotal: 0,
  member_discount_rate: 0,
  member_discount_amount: 0,
  total: 0,
});

type Row = [
  string,
  CartItem[],
  { key: SellerId; label: string; lines: number; subtotal: number }[],
];

describe('groupCartBySeller', () => {
  // In the 5, 9, 5 row, seller 5 adds 100 and the text '250.50' to 350.5, which holds only if
  // amounts are turned into numbers before summing.
  it.each<Row>([
    [
      'one seller',
      [line(5, 'Ana'), line(5, 'Ana')],
      [{ key: 5, label: 'Ana', lines: 2, subtotal: 200 }],
    ],
    [
      'sellers 5, 9, 5: seller 5 first with both its lines',
      [line(5, 'Ana', 100), line(9, 'Ben', 50), line(5, 'Ana', '250.50')],
      [
        { key: 5, label: 'Ana', lines: 2, subtotal: 350.5 },
        { key: 9, label: 'Ben', lines: 1, subtotal: 50 },
      ],
    ],
    [
      'lines without a seller form one group with the fallback label',
      [line(null, null), line(null, null)],
      [{ key: UNKNOWN_SELLER, label: 'Dorvim seller', lines: 2, subtotal: 200 }],
    ],
    [
      'the name comes from a later line when the first has none',
      [line(null, null), line(null, 'Tindahan'), line(null, 'Other')],
      [{ key: UNKNOWN_SELLER, label: 'Tindahan', lines: 3, subtotal: 300 }],
    ],
    [
      'an empty first name is replaced too',
      [line(3, ''), line(3, 'Cora')],
      [{ key: 3, label: 'Cora', lines: 2, subtotal: 200 }],
    ],
    [
      'an empty name stays an empty label',
      [line(3, '')],
      [{ key: 3, label: '', lines: 1, subtotal: 100 }],
    ],
    [
      'a number and a text id are different sellers',
      [line(7, 'A'), line('7', 'B')],
      [
        { key: 7, label: 'A', lines: 1, subtotal: 100 },
        { key: '7', label: 'B', lines: 1, subtotal: 100 },
      ],
    ],
  ])('%s', (_label, items, expected) => {
    const groups = groupCartBySeller(cartOf(items));
    // Array comparison is ordered, so this also pins groups to the order in which their sellers
    // first appear.
    expect(
      groups.map((group) => ({
        key: group.key,
        label: sellerLabel(group),
        lines: group.items.length,
        subtotal: groupSubtotal(group),
      })),
    ).toEqual(expected);
  });

  it('keeps the cart order inside a group and gives no groups for no cart', () => {
    const items = [line(5, 'Ana'), line(9, 'Ben'), line(5, 'Ana')];
    // Both lines of seller 5 differ only by their ids and the names made from them, which is
    // enough to catch a swapped order.
    expect(groupCartBySeller(cartOf(items))[0].items).toEqual([items[0], items[2]]);
    expect(groupCartBySeller(undefined)).toEqual([]);
  });
});

describe('the member discount row', () => {
  // 0.125 becomes 12.5 percent, and Math.round takes the half up to 13.
  it.each([
    [0.05, 'Member discount (5%)'],
    [0.125, 'Member discount (13%)'],
  ])('rate %p reads %p', (rate, label) => {
    expect(memberDiscountLabel(rate)).toBe(label);
  });
});

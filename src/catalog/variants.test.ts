/*
 * Checks how a list of variants becomes selector rows, which variant a tapped value leads to, how
 * stock is read and when a grouped tile gets a "from" price. The selector cases mostly share one
 * small colour and size example, which the functions only read, so the tests can run in any order.
 * Cases that need something unusual build their own products from the same factory and state only
 * what differs.
 */
import type { Product } from '@/catalog/types';
import {
  buildPropertyValues,
  groupPriceLabel,
  optionStates,
  pickVariant,
  stockFigure,
} from '@/catalog/variants';

/**
 * The in-stock flag follows the count unless it is passed, so an undefined count gives false. The
 * `stockFigure` cases pass the flag to set it apart from the count.
 */
function variant(
  id: number,
  attributes: Record<string, string> | undefined,
  price: number | string,
  stock: number | undefined,
  isInStock = (stock ?? 0) > 0,
): Product {
  // The group id is non-zero, so `groupPriceLabel` gets past its group check unless a case
  // overrides it.
  return {
    id,
    name: `Variant ${id}`,
    slug: `variant-${id}`,
    price,
    compare_at_price: null,
    discount_percentage: 0,
    image_url: null,
    is_active: true,
    is_in_stock: isInStock,
    is_low_stock: false,
    stock_quantity: stock,
    rating_avg: null,
    rating_count: 0,
    seller_name: null,
    distributor_id: null,
    product_group_id: 7,
    attributes,
  };
}

// The shop's worked example: Red/S 100 (5), Red/M 100 (0), Blue/S 120 (3), Blue/M 110 (2).
const red = (size: string, id: number, stock: number) =>
  variant(id, { Colour: 'Red', Size: size }, 100, stock);
/**
 * Best first, these rank 1, 4, 3, 2: the three in stock by price (100, 110, 120), then the
 * sold-out Red/M, although it costs only 100.
 */
const example = [
  red('S', 1, 5),
  red('M', 2, 0),
  variant(3, { Colour: 'Blue', Size: 'S' }, 120, 3),
  variant(4, { Colour: 'Blue', Size: 'M' }, 110, 2),
];
const [v1, , , v4] = example;
/**
 * No variant is both Red and M here, which forces `pickVariant` onto its fallback.
 */
const withoutRedM = example.filter((v) => v.id !== 2);

describe('buildPropertyValues', () => {
  it('orders names by the property order, then by plain text; values by first appearance', () => {
    // Spread into entries, because an array comparison checks the order of the names as well.
    expect([...buildPropertyValues(example, [])]).toEqual([
      ['Colour', ['Red', 'Blue']],
      ['Size', ['S', 'M']],
    ]);
    // The names are first met as color, Size, Fit, which differs from the expected order, so
    // leaving the order untouched would fail.
    const mixed = [
      variant(1, { color: 'b', Size: 'M', Fit: 'Slim' }, 1, 1),
      variant(2, { color: 'a', Size: 'M', Fit: 'Slim' }, 1, 1),
    ];
    // listed twice keeps its first place; a listed name nobody has is dropped;
    // upper case sorts before lower case
    expect([...buildPropertyValues(mixed, ['Fit', 'Material', 'Fit'])]).toEqual([
      ['Fit', ['Slim']],
      ['Size', ['M']],
      ['color', ['b', 'a']],
    ]);
  });
});

describe('pickVariant and optionStates', () => {
  type Row = [string, Product[], Product, string, string, number | undefined];
  // Blue from Red/S gives 3, not the cheaper 4, because Size S is kept. Without current attributes
  // only Size M is wanted, so 2 and 4 both match and 4 wins by being in stock.
  it.each<Row>([
    ['Blue keeps size S', example, v1, 'Colour', 'Blue', 3],
    ['M keeps Red even when sold out', example, v1, 'Size', 'M', 2],
    ['M without Red/M goes to the best candidate', withoutRedM, v1, 'Size', 'M', 4],
    ['a value nobody has', example, v1, 'Size', 'XL', undefined],
    ['values match exactly, case included', example, v1, 'Size', 'm', undefined],
    ['no current attributes: best candidate', example, variant(9, undefined, 1, 1), 'Size', 'M', 4],
  ])('%s', (_label, variants, current, name, value, expectedId) => {
    expect(pickVariant(variants, current, name, value)?.id).toBe(expectedId);
  });

  it('picks among exact matches by stock, then price, then id', () => {
    const current = variant(1, { Size: 'S', Colour: 'Red' }, 100, 1);
    // `Fit` is absent from the current product, so it doesn't stop a variant from counting as an
    // exact match.
    const soldOutCheap = variant(10, { Size: 'M', Colour: 'Red', Fit: 'A' }, 50, 0);
    const inStockDear = variant(11, { Size: 'M', Colour: 'Red', Fit: 'B' }, 90, 4);
    expect(pickVariant([current, soldOutCheap, inStockDear], current, 'Size', 'M')?.id).toBe(11);
    // '90.00' has to equal 90 as a number for the tie to reach the ids, where 5 beats 11 despite
    // coming later in the list.
    const twin = variant(5, { Size: 'M', Colour: 'Red' }, '90.00', 2);
    expect(pickVariant([current, inStockDear, twin], current, 'Size', 'M')?.id).toBe(5);
  });

  it('shows the worked example rows', () => {
    expect(optionStates(example, v1, 'Colour', ['Red', 'Blue'])).toEqual([
      { value: 'Red', selected: true, exists: true, inStock: true },
      { value: 'Blue', selected: false, exists: true, inStock: true },
    ]);
    // M leads to the sold-out Red/M although Blue/M is in stock
    expect(optionStates(example, v1, 'Size', ['S', 'M', 'XL'])).toEqual([
      { value: 'S', selected: true, exists: true, inStock: true },
      { value: 'M', selected: false, exists: true, inStock: false },
      { value: 'XL', selected: false, exists: false, inStock: false },
    ]);
  });

  it('selects nothing for a current product without attributes', () => {
    const bare = variant(9, undefined, 1, 1);
    expect(optionStates(example, bare, 'Size', ['S', 'M']).map((s) => s.selected)).toEqual([
      false,
      false,
    ]);
    // With no colour to keep, M leads to Blue/M, so it shows in stock here but sold out when
    // starting from Red/S.
    expect(optionStates(example, bare, 'Size', ['M'])[0]).toMatchObject({ inStock: true });
    expect(pickVariant(example, v4, 'constructor', 'x')).toBeUndefined();
  });
});

describe('stockFigure', () => {
  it.each([
    ['count present', 3, true, 3],
    ['count 0 beats the flag', 0, true, 0],
    ['no count, in stock', undefined, true, 1],
    ['no count, sold out', undefined, false, 0],
  ])('%s', (_label, stock, flag, figure) => {
    // The untyped rows give each column a union of all the cell types, hence the casts.
    expect(stockFigure(variant(1, {}, 1, stock as number | undefined, flag as boolean))).toBe(
      figure,
    );
  });
});

describe('groupPriceLabel', () => {
  // The base passes every check and `over` is spread last, so an explicit undefined also replaces
  // its field and each undefined result has one cause.
  const grouped = (over: Partial<Product>): Product => ({
    ...variant(1, {}, 499, 1),
    group_price_min: 499,
    group_price_max: 899,
    group_sibling_count: 3,
    ...over,
  });
  // Text and numbers mix on purpose: '899.00' and 899 count as equal prices, and '499.50' is shown
  // rounded as ₱500.
  it.each<[string, Partial<Product>, string | undefined]>([
    ['a priced group', {}, 'from ₱499'],
    ['prices as text', { group_price_min: '499.50', group_price_max: '899.00' }, 'from ₱500'],
    ['outside any group', { product_group_id: null }, undefined],
    ['group id 0', { product_group_id: 0 }, undefined],
    ['a group of one', { group_sibling_count: 1 }, undefined],
    ['no sibling count', { group_sibling_count: undefined }, undefined],
    ['equal prices', { group_price_min: '899.00', group_price_max: 899 }, undefined],
    ['no minimum', { group_price_min: null }, undefined],
    ['no maximum', { group_price_max: undefined }, undefined],
  ])('%s', (_label, over, label) => {
    expect(groupPriceLabel(grouped(over))).toBe(label);
  });
});

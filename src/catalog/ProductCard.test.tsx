/*
 * Renders a single product card as a guest sees it, inside a small test router, and checks the
 * text it draws, the name its link is read by and where a press leads. Each case overrides a few
 * fixture fields and hands the product to showCard, which waits for the heart before the queries
 * run. Device storage outlives a single render, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { guestWishlistIds } from '@/cart/guestStorage';
import { cardSaveButton } from '@/cart/SaveButton';
import { ProductCard } from '@/catalog/ProductCard';
import type { Product } from '@/catalog/types';
import { makeProduct } from '@/test/fixtures';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// Parts of the card hidden from its name's reading are still drawn.
const SHOWN = { includeHiddenElements: true };

// The promise is returned so a test starts only once storage is empty. A leftover saved entry
// would label that product's heart "Remove … from saved", and showCard would wait for "Save …"
// until it timed out.
beforeEach(() => AsyncStorage.clear());

// A guest's card: its heart reads and writes the saved items on the device. Resolves once the
// session has settled and the heart shows.
async function showCard(product: Product) {
  const view = renderRouter(
    {
      // The card sits on the index route; the product route beside it gives the link a destination
      // whose path can be read after a press.
      index: () => <ProductCard product={product} renderSave={cardSaveButton} />,
      'product/[id]': () => <ThemedText>Product page</ThemedText>,
    },
    { initialUrl: '/', wrapper: providers(testQueryClient()) },
  );
  await screen.findByRole('button', { name: `Save ${product.name}` });
  return view;
}

const grouped = {
  product_group_id: 3,
  group_price_min: 350,
  group_price_max: 600,
  group_sibling_count: 3,
};

describe('ProductCard prices', () => {
  // Columns: label, overrides, expected price, expected earlier price or null for none. Rows that
  // set no price rely on the fixture's 400.
  it.each<[string, Partial<Product>, string, string | null]>([
    ['earlier price above the price', { compare_at_price: 500, price: 400 }, '₱400', '₱500'],
    ['earlier price as text', { compare_at_price: '500.00', price: '400.00' }, '₱400', '₱500'],
    [
      'a group label hides the earlier price',
      { compare_at_price: 500, ...grouped },
      'from ₱350',
      null,
    ],
    ['earlier price equal to the price', { compare_at_price: 400 }, '₱400', null],
    ['no earlier price', { compare_at_price: null }, '₱400', null],
    // compared as numbers: as text "1000.00" < "900.00"
    [
      'text compared as numbers',
      { compare_at_price: '1000.00', price: '900.00' },
      '₱900',
      '₱1,000',
    ],
  ])('%s', async (_label, over, price, earlier) => {
    await showCard(makeProduct(1, over));
    expect(screen.getByText(price, SHOWN)).toBeOnTheScreen();
    if (earlier === null) {
      // The query form returns null for a missing element, where the get form would throw.
      expect(screen.queryByTestId('earlier-price', SHOWN)).toBeNull();
    } else {
      const struck = screen.getByTestId('earlier-price', SHOWN);
      expect(struck).toHaveTextContent(earlier);
      expect(StyleSheet.flatten(struck.props.style).textDecorationLine).toBe('line-through');
    }
  });

  // 12.5 rounds up to 13, and 0 draws no badge. The sign is U+2212, so a plain hyphen would not
  // match.
  it.each([
    [0, null],
    [12.5, '\u221213%'],
    [20, '\u221220%'],
  ])('a discount of %p shows the badge %p', async (discount, badge) => {
    await showCard(makeProduct(1, { discount_percentage: discount }));
    if (badge) expect(screen.getByText(badge, SHOWN)).toBeOnTheScreen();
    else expect(screen.queryByText(/%$/, SHOWN)).toBeNull();
  });
});

describe('ProductCard states', () => {
  it('opens the product page with the id as text', async () => {
    const view = await showCard(makeProduct(42, { name: 'Linen shirt' }));
    fireEvent.press(screen.getByRole('link', { name: 'Linen shirt, ₱400' }));
    expect(view.getPathname()).toBe('/product/42');
  });

  it('dims a sold-out picture and its heart, which still saves without opening the product', async () => {
    const view = await showCard(makeProduct(5, { name: 'Rattan bag', is_in_stock: false }));
    expect(screen.getByText('Out of stock', SHOWN)).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(screen.getByTestId('product-picture', SHOWN).props.style).opacity,
    ).toBe(0.5);
    fireEvent.press(screen.getByRole('button', { name: 'Save Rattan bag' }));
    expect(
      await screen.findByRole('button', { name: 'Remove Rattan bag from saved' }),
    ).toBeOnTheScreen();
    // The heart's label changes optimistically, before the device write has finished, so storage
    // is polled until it holds the id.
    await waitFor(async () => expect(await guestWishlistIds()).toEqual([5]));
    // Still on the index route: the heart's press did not reach the card's link.
    expect(view.getPathname()).toBe('/');
  });

  // 1234 shortens to "1.2k sold", 999 stays whole, and 0 adds nothing to the card or its name. The
  // link name is matched in full, so an unexpected sold part would fail the last row.
  it.each<[string, Partial<Product>, string, string | null]>([
    [
      'beside the rating',
      { rating_avg: 4.5, rating_count: 12, sold_count: 1234 },
      'Linen shirt, ₱400, 1.2k sold',
      '1.2k sold',
    ],
    ['without a rating', { sold_count: 999 }, 'Linen shirt, ₱400, 999 sold', '999 sold'],
    [
      'nothing at 0',
      { rating_avg: 4.5, rating_count: 12, sold_count: 0 },
      'Linen shirt, ₱400',
      null,
    ],
  ])('says how many have sold %s, in its name too', async (_case, over, name, sold) => {
    await showCard(makeProduct(7, { name: 'Linen shirt', ...over }));
    expect(screen.getByRole('link', { name })).toBeOnTheScreen();
    if (sold === null) expect(screen.queryByTestId('sold-count', SHOWN)).toBeNull();
    else expect(screen.getByTestId('sold-count', SHOWN)).toHaveTextContent(sold);
  });

  it('shows the word dorvim where there is no picture', async () => {
    await showCard(makeProduct(1, { image_url: null }));
    expect(screen.getByText('dorvim', SHOWN)).toBeOnTheScreen();
    expect(screen.queryByText('Out of stock', SHOWN)).toBeNull();
  });
});

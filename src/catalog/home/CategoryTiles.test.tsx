/*
 * Checks the category row on two levels: the initial is tested as a plain function, while the row
 * itself is mounted as a route, because pressing a tile has to change the path for the link to be
 * proved.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { CategoryTiles, categoryInitial } from '@/catalog/home/CategoryTiles';
import { ThemedText } from '@/theme/ThemedText';

describe('categoryInitial', () => {
  it.each([
    ['bags', 'B'],
    ['  shoes', 'S'],
    ['éclairs', 'É'],
    ['🎁 gifts', '🎁'],
    ['', ''],
  ])('%p → %p', (name, initial) => {
    expect(categoryInitial(name)).toBe(initial);
  });
});

describe('CategoryTiles', () => {
  it('shows the initial where there is no picture and opens the shop filtered by the category', () => {
    const view = renderRouter({
      index: () => (
        <CategoryTiles
          categories={[
            { id: 12, name: 'bags', image_url: null, parent_id: null, division_id: 1 },
            { id: 13, name: 'Shoes', image_url: 'http://shop/13.svg', division_id: 1 },
          ]}
        />
      ),
      // The press needs a shop route to land on; its text is never looked for.
      shop: () => <ThemedText>Shop</ThemedText>,
    });
    expect(screen.getByText('B')).toBeOnTheScreen();
    // Shoes has a picture, so no initial is drawn for it. A string query matches the whole text,
    // so the name "Shoes" does not count as "S".
    expect(screen.queryByText('S')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'bags' }));
    expect(view.getPathname()).toBe('/shop');
    expect(view.getSearchParams()).toEqual({ category: '12' });
  });

  it('draws the tiles the window shows first and every tile a frame later', async () => {
    // the test window shows a handful of 84-wide steps (tile and gap); the rest wait a frame
    const categories = Array.from({ length: 30 }, (_, index) => ({
      id: index + 1,
      name: `Category ${index + 1}`,
      image_url: null,
      division_id: 1,
    }));
    renderRouter({ index: () => <CategoryTiles categories={categories} /> });
    const drawn = () => screen.queryAllByRole('link', { name: /^Category / }).length;
    // Counted straight after the render, before anything is awaited; a frame later the count is 30
    // and the two steps could no longer be told apart.
    expect(drawn()).toBeLessThan(30);
    await waitFor(() => expect(drawn()).toBe(30));
  });
});

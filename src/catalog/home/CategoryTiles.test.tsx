import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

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
      shop: () => <ThemedText>Shop</ThemedText>,
    });
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.queryByText('S')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'bags' }));
    expect(view.getPathname()).toBe('/shop');
    expect(view.getSearchParams()).toEqual({ category: '12' });
  });
});

/*
 * Checks which slugs get a drawing of their own, and that each drawing leaves colour and line
 * style to the group around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, G, Path, Rect } from 'react-native-svg';

import { DIVISION_ICON_SLUGS, DivisionIcon } from '@/catalog/home/DivisionIcon';

describe('DivisionIcon', () => {
  // "constructor" is a name every plain object inherits, so it would pass a careless lookup in the
  // table; it has to get the fallback like any unknown slug.
  it.each([
    ['pets', 'division-icon-pets'],
    ['furniture', 'division-icon-fallback'],
    [undefined, 'division-icon-fallback'],
    ['constructor', 'division-icon-fallback'],
  ])('draws slug %p as %s', (slug, testID) => {
    render(<DivisionIcon slug={slug} color="#000" />);
    // The icon is aria-hidden, so the query has to include hidden elements to find it.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
  });

  it('has the thirteen drawings, each made of unfilled round-ended lines', () => {
    expect(DIVISION_ICON_SLUGS).toHaveLength(13);
    for (const slug of DIVISION_ICON_SLUGS) {
      const view = render(<DivisionIcon slug={slug} color="#123456" size={30} />);
      // the drawing's own group, inside the one Svg adds around its children
      const group = view.UNSAFE_getAllByType(G).find((g) => g.props.stroke !== undefined);
      expect(group?.props).toMatchObject({
        fill: 'none',
        stroke: '#123456',
        strokeLinecap: 'round',
      });
      const shapes = [
        ...view.UNSAFE_queryAllByType(Path),
        ...view.UNSAFE_queryAllByType(Circle),
        ...view.UNSAFE_queryAllByType(Rect),
      ];
      // Without this, a drawing with no shapes would pass the fill check below, since an empty
      // list has no fills.
      expect(shapes.length).toBeGreaterThan(0);
      // no shape brings a fill of its own
      expect(shapes.filter((shape) => shape.props.fill !== undefined)).toEqual([]);
      view.unmount();
    }
  });
});

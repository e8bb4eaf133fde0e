import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { Stars } from '@/catalog/Stars';
import { ICON_GLYPHS } from '@/widgets/iconGlyphs';

describe('Stars', () => {
  // the stars are one drawing; each outline is read back to its icon's name
  const glyphs = () =>
    screen
      .UNSAFE_getAllByType(Path)
      .map((path) =>
        Object.keys(ICON_GLYPHS).find(
          (name) => ICON_GLYPHS[name as keyof typeof ICON_GLYPHS] === path.props.d,
        ),
      );

  it.each([
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline'], '3.5 (7)'],
    [3.4, ['star', 'star', 'star', 'star-outline', 'star-outline'], '3.4 (7)'],
    [4.25, ['star', 'star', 'star', 'star', 'star-outline'], '4.3 (7)'],
    [4.35, ['star', 'star', 'star', 'star', 'star-outline'], '4.4 (7)'],
    [0, Array(5).fill('star-outline'), '0.0 (7)'],
  ])('rating %p', (rating, stars, text) => {
    render(<Stars rating={rating} count={7} />);
    expect(glyphs()).toEqual(stars);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(
      screen.getByLabelText(`Rated ${text.split(' ')[0]} out of 5, 7 reviews`),
    ).toBeOnTheScreen();
  });

  it.each([
    [4.2, 0],
    [null, 3],
    [undefined, 3],
  ])('shows nothing for rating %p with count %p', (rating, count) => {
    expect(render(<Stars rating={rating} count={count} />).toJSON()).toBeNull();
  });

  it('leaves the count text out on request but keeps the label', () => {
    render(<Stars rating={5} count={1} showCount={false} />);
    expect(screen.queryByText('5.0 (1)')).toBeNull();
    expect(screen.getByLabelText('Rated 5.0 out of 5, 1 reviews')).toBeOnTheScreen();
  });
});

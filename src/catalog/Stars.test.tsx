/*
 * Checks the rating line in three ways at once: which star icons are drawn, the text beside them
 * and the label a screen reader gets. It also covers the cases that draw nothing and the form used
 * for a single review.
 */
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

  // Icons follow the raw rating, text the rounded one. At 3.4 the fourth star needs 3.5 for a
  // half, so it stays an outline; 4.25 reads as 4.3, yet its fifth star would need 4.5.
  it.each([
    [
      3.5,
      7,
      ['star', 'star', 'star', 'star-half', 'star-outline'],
      '3.5 (7)',
      'Rated 3.5 out of 5, 7 reviews',
    ],
    [
      3.4,
      7,
      ['star', 'star', 'star', 'star-outline', 'star-outline'],
      '3.4 (7)',
      'Rated 3.4 out of 5, 7 reviews',
    ],
    [
      4.25,
      7,
      ['star', 'star', 'star', 'star', 'star-outline'],
      '4.3 (7)',
      'Rated 4.3 out of 5, 7 reviews',
    ],
    [
      4.35,
      7,
      ['star', 'star', 'star', 'star', 'star-outline'],
      '4.4 (7)',
      'Rated 4.4 out of 5, 7 reviews',
    ],
    [
      4,
      1,
      ['star', 'star', 'star', 'star', 'star-outline'],
      '4.0 (1)',
      'Rated 4.0 out of 5, 1 review',
    ],
    [0, 7, Array(5).fill('star-outline'), '0.0 (7)', 'Rated 0.0 out of 5, 7 reviews'],
  ])('rating %p from %p reviews', (rating, count, stars, text, label) => {
    render(<Stars rating={rating} count={count} />);
    expect(glyphs()).toEqual(stars);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  // A missing rating hides the line whatever the count; a count of 0 hides it even with a rating.
  it.each([
    [4.2, 0],
    [null, 3],
    [undefined, 3],
  ])('shows nothing for rating %p with count %p', (rating, count) => {
    expect(render(<Stars rating={rating} count={count} />).toJSON()).toBeNull();
  });

  it("reads a review's own stars without a count when the count is left out", () => {
    // Without single, the missing count would hide the stars altogether. A whole rating is read as
    // "4" here, not "4.0".
    render(<Stars rating={4} count={undefined} single />);
    expect(screen.queryByText('4.0 (1)')).toBeNull();
    expect(screen.getByLabelText('Rated 4 out of 5')).toBeOnTheScreen();
  });
});

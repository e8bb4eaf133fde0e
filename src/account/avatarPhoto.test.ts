/*
 * Checks the centred crop, including odd leftovers: 1921 - 1080 = 841, halved and rounded down to
 * 420.
 */
import { centredSquare } from '@/account/avatarPhoto';

test.each([
  [3000, 3000, null],
  [4000, 3000, { originX: 500, originY: 0, width: 3000, height: 3000 }],
  [1080, 1921, { originX: 0, originY: 420, width: 1080, height: 1080 }],
  [0, 100, null],
])('a %p by %p picture is cut to %p', (width, height, square) => {
  expect(centredSquare(width, height)).toEqual(square);
});

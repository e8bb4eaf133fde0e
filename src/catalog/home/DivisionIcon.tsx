/*
 * Turns a division's slug into a small line drawing, or into a ring with a dot when the slug has
 * none. The drawings are ready-made elements in one table keyed by slug, holding shapes only;
 * colour, line width and line ends come from the group that the component wraps around them. One
 * lookup decides the drawing, the fallback and the test id, so these cannot disagree. Adding an
 * entry to the table is enough to make a slug known.
 */
import type { ReactNode } from 'react';

import { Circle, G, Path, Rect, Svg } from '@/widgets/svg';

export type DivisionIconProps = {
  /**
   * May be missing or null, which draws the fallback. The match is exact, so "Pets" does not find
   * "pets".
   */
  slug?: string | null;
  /**
   * Side of the square icon. The 24-unit drawing is scaled to it, lines included: at 30 the factor
   * is 1.25, and the 1.6 line comes out 2 wide.
   */
  size?: number;
  /**
   * Used for the lines of every drawing and for the filling of the fallback's dot.
   */
  color: string;
};

// Drawn on a 24-unit square. Every line inherits the stroke, round ends and no fill from the
// group around it, so a drawing cannot come out filled by accident.
const DRAWINGS: Record<string, ReactNode> = {
  'health-beauty': (
    <>
      <Path d="M6.5 9h5a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-5a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z" />
      <Path d="M7.5 9V6.5h3V9" />
      <Path d="M7 3.5h4v3H7z" />
      <Path d="M16.5 20c0-4 1.8-6.8 4.5-7.8 0 4-1.8 6.8-4.5 7.8z" />
      <Path d="M16.5 20l2.6-4.6" />
    </>
  ),
  'womens-fashion': (
    <>
      <Path d="M10.5 3.5a1.5 1.5 0 1 1 1.5 1.5v1" />
      <Path d="M12 6l-8 3.5h16z" />
      <Path d="M9.5 9.5c0 2 .5 3.5.5 3.5L6.5 21h11L14 13s.5-1.5.5-3.5" />
      <Path d="M10 13h4" />
    </>
  ),
  'mens-fashion': (
    <>
      <Path d="M8.5 3.5L3 6.5l2 4 2-1V21h10V9.5l2 1 2-4-5.5-3" />
      <Path d="M8.5 3.5L12 8l3.5-4.5" />
      <Path d="M12 8v2.5" />
      <Circle cx={12} cy={13} r={0.8} />
    </>
  ),
  electronics: (
    <>
      <Rect x={7} y={7} width={10} height={10} rx={1.5} />
      <Rect x={10} y={10} width={4} height={4} rx={0.5} />
      <Path d="M10 3.5V7M14 3.5V7M10 17v3.5M14 17v3.5M3.5 10H7M3.5 14H7M17 10h3.5M17 14h3.5" />
    </>
  ),
  'home-appliances': (
    <>
      <Rect x={4} y={2.5} width={16} height={19} rx={2} />
      <Path d="M4 7h16" />
      <Circle cx={7.5} cy={4.75} r={0.75} />
      <Circle cx={10.5} cy={4.75} r={0.75} />
      <Circle cx={12} cy={14} r={4.5} />
      <Path d="M9.5 14a2.5 2.5 0 0 0 2.5 2.5" />
    </>
  ),
  'home-living': (
    <>
      <Path d="M4 13.5V9a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v4.5" />
      <Path d="M2.5 14a1.5 1.5 0 0 1 3 0v1.5h7V14a1.5 1.5 0 0 1 3 0v4h-13z" />
      <Path d="M4 18v2M14 18v2" />
      <Path d="M17 8.5l1-4.5h3l1 4.5z" />
      <Path d="M19.5 8.5v12M17.5 20.5h4" />
    </>
  ),
  groceries: (
    <>
      <Path d="M6 11a6 6 0 0 1 12 0" />
      <Path d="M3 11h18l-2 9.5H5z" />
      <Path d="M9 14v3.5M12 14v3.5M15 14v3.5" />
      <Circle cx={10} cy={8.5} r={2} />
      <Path d="M13.5 9c0-2 1.2-3.2 3.2-3.2 0 2-1.2 3.2-3.2 3.2z" />
    </>
  ),
  'mother-baby': (
    <>
      <Path d="M4 21V11a8 8 0 0 1 16 0v10" />
      <Circle cx={12} cy={12.5} r={2.5} />
      <Path d="M7.5 21a4.5 4.5 0 0 1 9 0" />
    </>
  ),
  'sports-outdoors': (
    <>
      <Path d="M2.5 17L9 7l4.5 7 2.5-3.5 5.5 6.5" />
      <Path d="M7.2 9.8L9 11l1.6-1.5" />
      <Path d="M2 20.5c2-1.3 4-1.3 6 0s4 1.3 6 0 4-1.3 6 0" />
    </>
  ),
  'toys-hobbies': (
    <>
      <Path d="M15 2.5l5.5 5.5-5.5 5.5L9.5 8z" />
      <Path d="M15 2.5v11M9.5 8h11" />
      <Path d="M15 13.5c0 2-2 2.2-3 3.6s-1 3-3 3.4" />
      <Path d="M11.5 17.5l-1.5-.5M9.5 20.2L8 20" />
    </>
  ),
  pets: (
    <>
      <Path d="M12 20.5c-2.5 0-4.5-1.2-4.5-3.2 0-2.3 2.2-4.6 4.5-4.6s4.5 2.3 4.5 4.6c0 2-2 3.2-4.5 3.2z" />
      <Circle cx={6.5} cy={10.5} r={1.6} />
      <Circle cx={9.8} cy={6.5} r={1.7} />
      <Circle cx={14.2} cy={6.5} r={1.7} />
      <Circle cx={17.5} cy={10.5} r={1.6} />
    </>
  ),
  'motors-automotive': (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Circle cx={12} cy={12} r={2.5} />
      <Path d="M9.5 12H3M14.5 12H21M12 14.5V21" />
    </>
  ),
  'school-office': (
    <>
      <Path d="M2 7c2-1 4.5-1 6.5.5v11c-2-1.5-4.5-1.5-6.5-.5z" />
      <Path d="M8.5 7.5c2-1.5 4.5-1.5 6.5-.5v11c-2-1-4.5-1-6.5.5" />
      <Path d="M18 5h3v12l-1.5 3-1.5-3z" />
      <Path d="M18 7.5h3M18 17h3" />
    </>
  ),
};

/**
 * The slugs that have their own drawing; any other gets the circle with a dot.
 * @internal read by the drawings' test
 */
export const DIVISION_ICON_SLUGS = Object.keys(DRAWINGS);

/**
 * The return type narrows the slug to a string, which lets the caller index the table with it
 * after a single check.
 */
export function hasDivisionDrawing(slug: string | null | undefined): slug is string {
  // Only the table's own keys count. A plain lookup of "constructor" would find the function
  // inherited from Object.prototype, which is not something React can draw. "pets" gives true;
  // "furniture", null and undefined give false.
  return typeof slug === 'string' && Object.prototype.hasOwnProperty.call(DRAWINGS, slug);
}

/** A line drawing for a division, scaled to `size`, in `color`. */
export function DivisionIcon({ slug, size = 24, color }: DivisionIconProps) {
  const known = hasDivisionDrawing(slug);
  // The fallback is split in two. Its ring sits inside the group and is outlined like any drawing,
  // while the dot sits outside it with a fill of its own. Inside the group the dot would gain the
  // outline as well, growing from a radius of 1.8 to 2.6.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={known ? `division-icon-${slug}` : 'division-icon-fallback'}
      aria-hidden
    >
      <G fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
        {known ? DRAWINGS[slug] : <Circle cx={12} cy={12} r={8} />}
      </G>
      {known ? null : <Circle cx={12} cy={12} r={1.8} fill={color} />}
    </Svg>
  );
}

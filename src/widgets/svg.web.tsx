import type { ReactNode } from 'react';

/**
 * In a browser a drawing is the page's own SVG: the elements themselves, without the native
 * drawing library's web layer, which costs a component, a style pass and its own code for
 * every shape. The same names and props as the native file, for what the app draws: sizes,
 * a view box, fills and strokes.
 */

type SvgProps = {
  width: number;
  height: number;
  viewBox: string;
  testID?: string;
  pointerEvents?: 'none' | 'auto';
  'aria-hidden'?: boolean;
  children?: ReactNode;
  // Native-only; a browser's aria-hidden covers both.
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: string;
};

const NO_POINTER = { pointerEvents: 'none' } as const;

export function Svg({
  width,
  height,
  viewBox,
  testID,
  pointerEvents,
  children,
  ...rest
}: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      aria-hidden={rest['aria-hidden']}
      focusable="false"
      style={pointerEvents === 'none' ? NO_POINTER : undefined}
    >
      {children}
    </svg>
  );
}

// The shapes take the DOM's own props (d, cx, fill, strokeWidth…), so they are the elements.
export const G = 'g';
export const Path = 'path';
export const Circle = 'circle';
export const Rect = 'rect';

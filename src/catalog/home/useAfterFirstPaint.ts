import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * False for a screen's first paint, true right after it. A long screen draws what a phone shows
 * at once and its lower sections a frame later, so the first cards reach the glass sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // The effect runs after the commit; a frame later the browser has painted it.
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, [painted]);
  return painted;
}

/**
 * How many tiles of a sideways row to draw: for the first paint, those the window shows (each
 * `step` wide, its gap included); after it, all of them.
 */
export function useRowDrawCount(step: number): number {
  const painted = useAfterFirstPaint();
  const { width } = useWindowDimensions();
  return painted ? Infinity : Math.ceil(width / step);
}

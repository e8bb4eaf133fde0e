import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The page's offset reaches the screen at most this often while scrolling. */
export const SCROLL_SAMPLE_MS = 16;

/**
 * The vertical scroll offset, sampled at most every SCROLL_SAMPLE_MS. An event that comes
 * sooner is held back, not dropped, so the offset where scrolling stops always arrives.
 */
export function useScrollOffset() {
  const [offset, setOffset] = useState(0);
  const lastSampleAt = useRef(-Infinity);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const sample = useCallback(() => {
    timer.current = null;
    lastSampleAt.current = Date.now();
    setOffset(latest.current);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current = event.nativeEvent.contentOffset.y;
      if (timer.current) return;
      const wait = SCROLL_SAMPLE_MS - (Date.now() - lastSampleAt.current);
      if (wait <= 0) sample();
      else timer.current = setTimeout(sample, wait);
    },
    [sample],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { offset, onScroll };
}

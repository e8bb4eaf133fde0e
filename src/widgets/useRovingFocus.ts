import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

/** Which way each key moves in a row; Home and End jump to its ends. */
const MOVES: Record<string, 'next' | 'previous' | 'first' | 'last'> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

type KeyEvent = { key: string; preventDefault: () => void };

/** What each control of a roving row spreads on itself. */
export type RovingItemProps = {
  ref: (node: View | null) => void;
  tabIndex: 0 | -1;
  onFocus: () => void;
  onKeyDown: (event: KeyEvent) => void;
};

/**
 * A row of many like controls (category tiles, divisions) as one Tab stop: Tab enters at the
 * one last focused, the arrow keys move along the row, and Tab again leaves it. Keys reach a
 * control only in a browser; on phones the row is walked by swiping as before.
 */
export function useRovingFocus(count: number): (index: number) => RovingItemProps {
  const [current, setCurrent] = useState(0);
  const nodes = useRef<(View | null)[]>([]);
  const stop = Math.min(current, Math.max(0, count - 1));

  return useCallback(
    (index: number): RovingItemProps => ({
      ref: (node) => {
        nodes.current[index] = node;
      },
      tabIndex: index === stop ? 0 : -1,
      onFocus: () => setCurrent(index),
      onKeyDown: (event) => {
        const move = MOVES[event.key];
        if (!move || count === 0) return;
        event.preventDefault();
        const target =
          move === 'first'
            ? 0
            : move === 'last'
              ? count - 1
              : Math.min(count - 1, Math.max(0, index + (move === 'next' ? 1 : -1)));
        (nodes.current[target] as { focus?: () => void } | null)?.focus?.();
      },
    }),
    [stop, count],
  );
}

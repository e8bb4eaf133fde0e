import { useEffect, useState } from 'react';

/**
 * `value` once it has stayed unchanged for `delayMs`; each change restarts the wait. Typing
 * settles into one request rather than one per keystroke.
 */
export function useSettledValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

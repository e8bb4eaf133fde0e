import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 1000;

/** A wait: from when it started to when it ends, in epoch milliseconds. */
interface Wait {
  from: number;
  until: number;
}

/**
 * Seconds left of a wait (another code a minute after the last, say), ticking down each second,
 * and `startCountdown(seconds)` to begin one. A new wait counts from its own start, so its first
 * figure is the one the backend gave.
 */
export function useCountdown(): { secondsLeft: number; startCountdown(seconds: number): void } {
  const [wait, setWait] = useState<Wait>({ from: 0, until: 0 });
  const [clock, setClock] = useState({ from: 0, now: 0 });
  const { from, until } = wait;
  if (clock.from !== from) setClock({ from, now: from });
  useEffect(() => {
    if (until <= from) return;
    const timer = setInterval(() => {
      const now = Date.now();
      setClock({ from, now });
      if (now >= until) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [from, until]);
  const startCountdown = useCallback((seconds: number) => {
    const now = Date.now();
    setWait({ from: now, until: now + seconds * 1000 });
  }, []);
  const now = clock.from === from ? clock.now : from;
  return { secondsLeft: Math.max(0, Math.ceil((until - now) / 1000)), startCountdown };
}

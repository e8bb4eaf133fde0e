import { useEffect, useState } from 'react';

import { holdText } from '@/orders/holdText';
import type { Order } from '@/orders/types';

const TICK_MS = 1000;
/** Once the hold has ended, how often the order is read again until the shop has released it. */
const AFTER_HOLD_READ_MS = 2000;

/**
 * The line saying until when an unpaid order is held, counting down once a second. When the
 * hold ends the order is read again (and again, a moment apart, until the shop has released
 * it), so the screen shows its new state without a reload.
 */
export function useHoldCountdown(
  order: Pick<Order, 'status' | 'reserved_until'> | undefined,
  reread: () => void,
): string | null {
  const [now, setNow] = useState(() => Date.now());
  const reservedUntil = order?.status === 'pending' ? order.reserved_until : null;
  const end = reservedUntil ? Date.parse(reservedUntil) : NaN;

  useEffect(() => {
    if (Number.isNaN(end)) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [end]);

  const hasEnded = !Number.isNaN(end) && now >= end;
  useEffect(() => {
    if (!hasEnded) return;
    reread();
    const timer = setInterval(reread, AFTER_HOLD_READ_MS);
    return () => clearInterval(timer);
  }, [hasEnded, reread]);

  return holdText(reservedUntil, now);
}

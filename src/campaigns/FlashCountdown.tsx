import { useEffect, useRef } from 'react';

import { countdownText, useCountdown } from '@/campaigns/countdown';
import { ThemedText } from '@/theme/ThemedText';

/**
 * "Ends in 02:13:45", ticking each second while the screen is shown and stopping at
 * 00:00:00. `onEnd` runs once when the count reaches the end on screen.
 */
export function FlashCountdown({ endsAt, onEnd }: { endsAt: string; onEnd?: () => void }) {
  const left = useCountdown(endsAt);
  const hasEnded = left === 0;
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    if (hasEnded) onEndRef.current?.();
  }, [hasEnded]);
  // A timer is read out when asked, not each second.
  return (
    <ThemedText type="smallBold" themeColor="sale" role="timer">
      {`Ends in ${countdownText(left)}`}
    </ThemedText>
  );
}

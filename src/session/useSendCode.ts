import { useRef, useState } from 'react';

import { failureText } from '@/session/apiFailure';
import type { PhoneCodeSent } from '@contract/phone';

const SEND_FAILED = "Couldn't send the code. Check your connection and try again.";

/**
 * Asking for a texted code before its step shows: what was sent (the step shows while it is
 * set), the failure to show, and one request at a time.
 */
export function useSendCode() {
  const [sent, setSent] = useState<PhoneCodeSent | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isSending, setIsSending] = useState(false);
  // A second press in the same moment comes before the busy state renders.
  const isRunning = useRef(false);

  const send = async (request: () => Promise<PhoneCodeSent>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsSending(true);
    setError(null);
    try {
      setSent(await request());
    } catch (failure) {
      setError(failureText(failure, { fallback: SEND_FAILED }));
    } finally {
      isRunning.current = false;
      setIsSending(false);
    }
  };

  return { sent, setSent, error, setError, isSending, send };
}

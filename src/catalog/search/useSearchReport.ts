import { useCallback, useEffect, useRef } from 'react';

import { track } from '@/shell/telemetry';

/**
 * Reports a submitted term once, when its results first succeed (from the network or the
 * cache). Submitting the same term again right after reports nothing; the memory starts
 * empty with each opening of the screen.
 */
export function useSearchReport(term: string | null, isSuccess: boolean, total: number) {
  const lastTracked = useRef<string | null>(null);
  const report = useCallback(() => {
    if (term === null || !isSuccess || term === lastTracked.current) return;
    lastTracked.current = term;
    track('search_performed', { query: term, result_count: total });
  }, [term, isSuccess, total]);
  useEffect(report, [report]);
}

import { useEffect } from 'react';

/**
 * Marks the page once the scripts have taken over the HTML it arrived with
 * (`<html data-app="ready">`). Before then the exported screen is on view but nothing on it
 * answers a tap or a key, so the journeys wait for the mark after each visit. The root
 * layout's effect runs after every screen's in the first render, so it is the last to run.
 */
export function usePageReady(): void {
  useEffect(() => {
    document.documentElement.dataset.app = 'ready';
  }, []);
}

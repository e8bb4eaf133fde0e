import { useEffect } from 'react';

import { reportError } from '@/shell/telemetry';
import { InterFamily } from '@/theme/tokens';

/**
 * In a browser the Inter files are declared and preloaded by every page's head
 * (src/app/+html.tsx), so they download beside the scripts. The page's HTML already holds the
 * first screen and the scripts take it over as it is, so nothing waits on the files in script:
 * the browser holds the text back until they arrive (font-display: block) and goes on in the
 * system font after its own short wait. A file that has not arrived within the budget is
 * reported.
 */
export const FONT_BUDGET_MS = 3_000;

const FAMILIES = Object.values(InterFamily);

function loadAll(): Promise<unknown> {
  return Promise.all(
    FAMILIES.map(async (family) => {
      const faces = await document.fonts.load(`16px "${family}"`);
      if (faces.length === 0) throw new Error(`The ${family} font did not load`);
    }),
  );
}

export function useAppFonts(): boolean {
  useEffect(() => {
    if (typeof document === 'undefined' || !document.fonts) return;
    if (FAMILIES.every((family) => document.fonts.check(`16px "${family}"`))) return;
    let settled = false;
    const budget = setTimeout(() => {
      if (!settled) reportError(new Error('Fonts not loaded within the start-up budget'));
      settled = true;
    }, FONT_BUDGET_MS);
    loadAll().then(
      () => {
        settled = true;
      },
      (error: unknown) => {
        if (!settled) reportError(error);
        settled = true;
      },
    );
    return () => clearTimeout(budget);
  }, []);

  return true;
}

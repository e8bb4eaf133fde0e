import { useEffect } from 'react';

import { reportError } from '@/shell/telemetry';
import { InterFamily } from '@/theme/tokens';

/**
 * In a browser the Inter files are declared and preloaded by every page's head (the block in
 * public/index.html, copied into each exported page), so they download beside the script
 * instead of after it. The page's own HTML already holds the first screen, and the scripts
 * hydrate it: the tree is drawn from the first render, as the export drew it, and the browser
 * holds the text back until the files arrive (font-display: block). A file that never arrives
 * is reported after the budget; the browser then goes on in the system font.
 */
export const FONT_BUDGET_MS = 3_000;

const FAMILIES = Object.values(InterFamily);

function loadAll(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(
    FAMILIES.map(async (family) => {
      const faces = await document.fonts.load(`16px "${family}"`);
      if (faces.length === 0) throw new Error(`The ${family} font did not load`);
    }),
  );
}

function fontsAlreadyLoaded(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return FAMILIES.every((family) => document.fonts.check(`16px "${family}"`));
}

export function useAppFonts(): boolean {
  useEffect(() => {
    if (fontsAlreadyLoaded()) return;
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

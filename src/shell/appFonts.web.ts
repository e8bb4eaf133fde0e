import { useEffect, useState } from 'react';

import { reportError } from '@/shell/telemetry';
import { InterFamily } from '@/theme/tokens';

/**
 * In a browser the Inter files are declared and preloaded by the page's head (see
 * public/index.html), so they download beside the script instead of after it. The first paint
 * waits for them, but only so long: a file that never arrives must not leave the page blank, so
 * after the budget the app goes on in the system font and the failure is reported.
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
  const [ready, setReady] = useState(fontsAlreadyLoaded);

  useEffect(() => {
    if (ready) return;
    let settled = false;
    const finish = () => {
      if (!settled) {
        settled = true;
        setReady(true);
      }
    };
    const budget = setTimeout(() => {
      if (!settled) reportError(new Error('Fonts not loaded within the start-up budget'));
      finish();
    }, FONT_BUDGET_MS);
    loadAll().then(finish, (error: unknown) => {
      reportError(error);
      finish();
    });
    return () => clearTimeout(budget);
  }, [ready]);

  return ready;
}

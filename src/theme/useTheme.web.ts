import { useColorScheme } from 'react-native';

import { CSS_COLORS, CSS_MATERIALS, type MaterialTable } from '@/theme/themeCss';
import type { ColorTable, SchemeName } from '@/theme/tokens';

/**
 * In a browser the colours are the page's custom properties (themeCss.ts): the same values in
 * every render, so the HTML made at export time is right in both schemes and the scripts
 * take it over without redrawing, and a change of the system scheme recolours the page
 * through CSS alone.
 */

/** "dark" only when the system says so; for what CSS cannot follow (a library's own mode). */
export function useColorSchemeName(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useTheme(): ColorTable {
  return CSS_COLORS;
}

export function useMaterials(): MaterialTable {
  return CSS_MATERIALS;
}

import { useColorScheme } from 'react-native';

import type { MaterialTable } from '@/theme/themeCss';
import { Colors, Materials, type ColorTable, type SchemeName } from '@/theme/tokens';

/** "dark" only when the system says so; no preference means light. */
export function useColorSchemeName(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The current colour table; follows system scheme changes while the app runs. */
export function useTheme(): ColorTable {
  return Colors[useColorSchemeName()];
}

/** The translucent materials of the current scheme. */
export function useMaterials(): MaterialTable {
  return Materials[useColorSchemeName()];
}

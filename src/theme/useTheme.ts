import { useColorScheme } from 'react-native';

import { Colors, type ColorTable, type SchemeName } from '@/theme/tokens';

/** "dark" only when the system says so; no preference means light. */
export function useColorSchemeName(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The current colour table; follows system scheme changes while the app runs. */
export function useTheme(): ColorTable {
  return Colors[useColorSchemeName()];
}

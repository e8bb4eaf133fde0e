import { DarkTheme, DefaultTheme, type Theme } from 'expo-router/react-navigation';

import { useColorSchemeName } from '@/theme/useTheme';

/** The navigator's own dark theme when the system is dark, its light one otherwise. */
export function useNavigationTheme(): Theme {
  return useColorSchemeName() === 'dark' ? DarkTheme : DefaultTheme;
}

/** Nothing to declare on a phone; the browser's custom properties are in the `.web` file. */
export function navigationThemeStyleSheet(): string {
  return '';
}

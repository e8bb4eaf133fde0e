import { DarkTheme, DefaultTheme, type Theme } from 'expo-router/react-navigation';

/**
 * In a browser the navigator's light and dark themes are custom properties under
 * `prefers-color-scheme`, as the app's own colours are (theme/themeCss.ts): one theme object
 * for every render, so the exported HTML is right in both schemes.
 */

type NavigationColor = keyof Theme['colors'] & string;
const NAMES = Object.keys(DefaultTheme.colors) as NavigationColor[];

const variable = (name: NavigationColor) => `--navigation-${name}`;

const THEME: Theme = {
  ...DefaultTheme,
  colors: Object.fromEntries(
    NAMES.map((name) => [name, `var(${variable(name)})`]),
  ) as Theme['colors'],
};

export function useNavigationTheme(): Theme {
  return THEME;
}

const declarations = (theme: Theme) =>
  NAMES.map((name) => `${variable(name)}:${String(theme.colors[name])}`).join(';');

export function navigationThemeStyleSheet(): string {
  return (
    `:root{${declarations(DefaultTheme)}}` +
    `@media (prefers-color-scheme: dark){:root{${declarations(DarkTheme)}}}`
  );
}

import {
  Colors,
  Materials,
  type ColorName,
  type ColorTable,
  type Material,
  type MaterialWeight,
  type SchemeName,
} from '@/theme/tokens';

/**
 * The colour tables as CSS custom properties, for the browser build: a page exported once is
 * right in both schemes from its first paint, because the browser picks the set under
 * `prefers-color-scheme` before any script runs. Screens there name `var(--color-text)` where
 * a phone names "#0A0A0A"; the values come from the same tables.
 */

const WEIGHTS: readonly MaterialWeight[] = ['thick', 'regular', 'thin'];

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function colorVariable(name: ColorName): string {
  return `--color-${kebab(name)}`;
}

function materialVariable(weight: MaterialWeight | 'hairline'): string {
  return `--material-${weight}`;
}

const names = Object.keys(Colors.light) as ColorName[];

/** The colour table whose every entry is its custom property. */
export const CSS_COLORS = Object.fromEntries(
  names.map((name) => [name, `var(${colorVariable(name)})`]),
) as ColorTable;

export type MaterialTable = Record<MaterialWeight, Material> & { hairline: string };

/** The materials with their tints as custom properties; the blur strengths are the same. */
export const CSS_MATERIALS: MaterialTable = {
  ...(Object.fromEntries(
    WEIGHTS.map((weight) => [
      weight,
      { intensity: Materials.light[weight].intensity, tint: `var(${materialVariable(weight)})` },
    ]),
  ) as Record<MaterialWeight, Material>),
  hairline: `var(${materialVariable('hairline')})`,
};

function declarations(scheme: SchemeName): string {
  const colours = names.map((name) => `${colorVariable(name)}:${Colors[scheme][name]}`);
  const materials = [...WEIGHTS, 'hairline' as const].map(
    (weight) =>
      `${materialVariable(weight)}:${weight === 'hairline' ? Materials[scheme].hairline : Materials[scheme][weight].tint}`,
  );
  return [...colours, ...materials, `color-scheme:${scheme}`].join(';');
}

/**
 * The style sheet of every page: the light set, the dark set under the dark preference, and
 * the page itself in the background colour, so nothing flashes white before the app draws.
 */
export function themeStyleSheet(): string {
  return (
    `:root{${declarations('light')}}` +
    `@media (prefers-color-scheme: dark){:root{${declarations('dark')}}}` +
    `html,body{background-color:var(${colorVariable('background')});color:var(${colorVariable('text')})}`
  );
}

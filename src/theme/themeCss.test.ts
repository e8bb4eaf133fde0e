/*
 * Holds the generated style sheet to the token tables. The sheet is parsed into one map of custom
 * properties per scheme, then each var() reference the app uses is looked up there and compared
 * with that scheme's table value, so a missing declaration fails just as a wrong one does.
 */
import { CSS_COLORS, CSS_MATERIALS, themeStyleSheet } from '@/theme/themeCss';
import { Colors, Materials, type ColorName } from '@/theme/tokens';

/** The custom properties the page declares, for no preference and for the dark one. */
function declaredSets(css: string): { light: Map<string, string>; dark: Map<string, string> } {
  // Only the first colon separates name from value; the rest are joined back. The color-scheme
  // declaration has no leading dashes and is dropped.
  const read = (block: string) =>
    new Map(
      block
        .split(';')
        .map((declaration) => declaration.split(':'))
        .filter(([name]) => name.startsWith('--'))
        .map(([name, ...value]) => [name, value.join(':')]),
    );
  // The anchor picks the light set, since the dark :root sits later, inside the media query.
  const light = /^:root\{([^}]*)\}/.exec(css);
  const dark = /@media \(prefers-color-scheme: dark\)\{:root\{([^}]*)\}\}/.exec(css);
  if (!light || !dark) throw new Error(`no light or dark set in ${css}`);
  return { light: read(light[1]), dark: read(dark[1]) };
}

/**
 * 'var(--color-text)' gives '--color-text'; any other form gives a name no set holds, so the
 * lookup is undefined and the comparison fails.
 */
const variableOf = (reference: string) => /^var\((--[\w-]+)\)$/.exec(reference)?.[1] ?? '';

describe("the browser's colour sets", () => {
  const sets = declaredSets(themeStyleSheet());

  it.each(['light', 'dark'] as const)(
    'give every colour name its %s table value, and nothing else',
    (scheme) => {
      const names = Object.keys(Colors[scheme]) as ColorName[];
      const resolved = Object.fromEntries(
        names.map((name) => [name, sets[scheme].get(variableOf(CSS_COLORS[name]))]),
      );
      expect(resolved).toEqual(Colors[scheme]);
      // The lookup above walks only the table's names, so a surplus CSS_COLORS entry would show up
      // only here.
      expect(Object.keys(CSS_COLORS).sort()).toEqual([...names].sort());
    },
  );

  it.each(['light', 'dark'] as const)('give the materials their %s tints', (scheme) => {
    for (const weight of ['thick', 'regular', 'thin'] as const) {
      expect(sets[scheme].get(variableOf(CSS_MATERIALS[weight].tint))).toBe(
        Materials[scheme][weight].tint,
      );
      // CSS_MATERIALS takes its intensities from the light table, so the dark run fails if the two
      // schemes' strengths ever differ.
      expect(CSS_MATERIALS[weight].intensity).toBe(Materials[scheme][weight].intensity);
    }
    expect(sets[scheme].get(variableOf(CSS_MATERIALS.hairline))).toBe(Materials[scheme].hairline);
  });

  it('paints the page itself in the background colour, so nothing flashes before the app draws', () => {
    expect(themeStyleSheet()).toMatch(/html,body\{background-color:var\(--color-background\)/);
  });
});

import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { openSync } from 'fontkit';
import prettier from 'prettier';

/**
 * Writes src/theme/wordmark.ts: the "dorvim" wordmark as one outline, set in Inter Bold, so
 * every screen draws the same letters whatever fonts the device has (a wordmark left to the
 * browser came out in its default serif).
 *
 *   npx tsx scripts/assets/generateWordmark.ts
 */
const WORD = 'dorvim';
// Letters set a little tighter than the font's own spacing, as a wordmark is.
const TRACKING = -0.02;

const ROOT = path.resolve(__dirname, '..', '..');
const FONT = path.join(
  path.dirname(require.resolve('@expo-google-fonts/inter/package.json')),
  '700Bold',
  'Inter_700Bold.ttf',
);
const OUT = path.join(ROOT, 'src', 'theme', 'wordmark.ts');

async function main() {
  const font = openSync(FONT);
  const run = font.layout(WORD);
  const em = font.unitsPerEm;
  const ascent = font.ascent;
  const parts: string[] = [];
  let x = 0;
  run.glyphs.forEach((glyph, index) => {
    const d = glyph.path
      .scale(1, -1)
      .translate(x, ascent)
      .toSVG()
      .replace(/-?\d+(\.\d+)?(e-?\d+)?/g, (n) => String(Math.round(Number(n))));
    parts.push(d);
    x += run.positions[index].xAdvance + TRACKING * em;
  });
  const width = Math.round(x - TRACKING * em);
  // From the top of the tallest letter to the lowest point, round letters dipping just
  // below the baseline.
  const top = Math.round(ascent - Math.max(...run.glyphs.map((glyph) => glyph.bbox.maxY)));
  const bottom = Math.round(ascent - Math.min(...run.glyphs.map((glyph) => glyph.bbox.minY)));
  const height = bottom - top;
  const source = [
    '// Written by scripts/assets/generateWordmark.ts from Inter Bold; do not edit by hand.',
    '',
    '/** The "dorvim" wordmark: its outline and the box it is drawn in. */',
    'export const WORDMARK = {',
    `  viewBox: '0 ${top} ${width} ${height}',`,
    `  aspectRatio: ${(width / height).toFixed(4)},`,
    `  path: '${parts.join('')}',`,
    '} as const;',
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(OUT)) ?? {};
  writeFileSync(OUT, await prettier.format(source, { ...options, filepath: OUT }));
  console.log(`wordmark → ${path.relative(ROOT, OUT)} (${width} × ${height} units)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

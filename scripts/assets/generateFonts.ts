import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

/**
 * Writes the web build's Inter files: WOFF2, cut down to the characters the shop shows, with a
 * content hash in each name so a host can cache them for good. The same step rewrites
 * `src/theme/fontFiles.ts`, from which every page's head declares and preloads them
 * (`src/app/+html.tsx`), so the pages and the files always agree.
 *
 *   npx tsx scripts/assets/generateFonts.ts
 *
 * Phones keep the full TTF files from @expo-google-fonts/inter; they never download them.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const FONT_FILES = path.join(ROOT, 'src', 'theme', 'fontFiles.ts');

// Family names as the theme's font table spells them; the weights the app loads.
const WEIGHTS = [
  { family: 'Inter-Regular', source: '400Regular/Inter_400Regular.ttf' },
  { family: 'Inter-Medium', source: '500Medium/Inter_500Medium.ttf' },
  { family: 'Inter-SemiBold', source: '600SemiBold/Inter_600SemiBold.ttf' },
  { family: 'Inter-Bold', source: '700Bold/Inter_700Bold.ttf' },
] as const;

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

// Basic Latin, Latin-1 (ñ, é, ×, ·) and Latin Extended-A for names and places, the general
// punctuation block (dashes, curly quotes, bullet, ellipsis), the peso sign, minus and arrows.
const CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x100, 0x17f) +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a) +
  '\u20b1\u2212\u2190\u2192\u2191\u2193\u2713\u2715';

// The layout features a browser applies to Latin text on its own (composition, local forms,
// marks, kerning, standard and contextual ligatures). Inter's many optional sets (stylistic
// alternates, fractions, tabular figures…) are never asked for here, and keeping them would
// keep their glyphs too: they were over a third of each file.
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt'];
// subset-font reads keepFeatures (its README lists it); its type definitions predate it.
const SUBSET_OPTIONS = { targetFormat: 'woff2', keepFeatures: FEATURES } as const;

async function main() {
  const fontsDir = path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
  mkdirSync(OUT_DIR, { recursive: true });
  for (const old of readdirSync(OUT_DIR)) rmSync(path.join(OUT_DIR, old));

  const files: string[] = [];
  for (const { family, source } of WEIGHTS) {
    const ttf = readFileSync(path.join(fontsDir, source));
    const woff2 = await subsetFont(ttf, CHARACTERS, SUBSET_OPTIONS);
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
    const name = `${family}.${hash}.woff2`;
    writeFileSync(path.join(OUT_DIR, name), woff2);
    files.push(`  '${family}': '/fonts/${name}',`);
    console.log(
      `${name}: ${(ttf.length / 1024).toFixed(0)} KB TTF → ${(woff2.length / 1024).toFixed(1)} KB`,
    );
  }

  writeFileSync(
    FONT_FILES,
    [
      "// Written by scripts/assets/generateFonts.ts: the web build's Inter files by family name.",
      'export const WEB_FONT_FILES = {',
      ...files,
      '} as const;',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

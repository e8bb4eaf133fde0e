import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';
import subsetFont from 'subset-font';

/**
 * Writes the web build's Inter files: WOFF2, cut down to the characters the shop shows, with a
 * content hash in each name so a host can cache them for good. The same step rewrites the block
 * of `public/index.html` that declares and preloads them, so the page and the files always agree.
 *
 *   npx tsx scripts/assets/generateFonts.ts
 *
 * Phones keep the full TTF files from @expo-google-fonts/inter; they never download them.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const INDEX_HTML = path.join(ROOT, 'public', 'index.html');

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

const BLOCK_START = '<!-- fonts: written by scripts/assets/generateFonts.ts -->';
const BLOCK_END = '<!-- /fonts -->';

async function main() {
  const fontsDir = path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
  mkdirSync(OUT_DIR, { recursive: true });
  for (const old of readdirSync(OUT_DIR)) rmSync(path.join(OUT_DIR, old));

  const lines: string[] = [];
  const faces: string[] = [];
  for (const { family, source } of WEIGHTS) {
    const ttf = readFileSync(path.join(fontsDir, source));
    const woff2 = await subsetFont(ttf, CHARACTERS, SUBSET_OPTIONS);
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
    const name = `${family}.${hash}.woff2`;
    writeFileSync(path.join(OUT_DIR, name), woff2);
    const href = `/fonts/${name}`;
    lines.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`);
    // One face per family name, as the app names each weight by its family; the app itself
    // waits for these before its first paint, with a budget.
    faces.push(
      `@font-face { font-family: '${family}'; src: url('${href}') format('woff2'); font-display: block; }`,
    );
    console.log(
      `${name}: ${(ttf.length / 1024).toFixed(0)} KB TTF → ${(woff2.length / 1024).toFixed(1)} KB`,
    );
  }

  const block = [
    BLOCK_START,
    ...lines.map((l) => `    ${l}`),
    '    <style id="fonts">',
    ...faces.map((f) => `      ${f}`),
    '    </style>',
    `    ${BLOCK_END}`,
  ].join('\n');
  const html = readFileSync(INDEX_HTML, 'utf8');
  const start = html.indexOf(BLOCK_START);
  const end = html.indexOf(BLOCK_END);
  if (start < 0 || end < 0) throw new Error(`public/index.html lacks the ${BLOCK_START} block`);
  const next = html.slice(0, start) + block + html.slice(end + BLOCK_END.length);
  const options = (await prettier.resolveConfig(INDEX_HTML)) ?? {};
  writeFileSync(INDEX_HTML, await prettier.format(next, { ...options, filepath: INDEX_HTML }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

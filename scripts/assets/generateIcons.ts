import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { openSync } from 'fontkit';
import prettier from 'prettier';

/**
 * Writes src/widgets/iconGlyphs.ts: the outlines of the few icons the app draws, taken from the
 * Ionicons font, so a screen draws them as SVG instead of downloading the whole 390 KB font
 * before its first paint.
 *
 *   npx tsx scripts/assets/generateIcons.ts
 *
 * A screen that needs another icon adds its name here and runs the script again; the `Icon`
 * widget's name type refuses any name not written.
 */
const ICONS = [
  'add',
  'arrow-back',
  'arrow-undo-outline',
  'bag',
  'bag-outline',
  'camera-outline',
  'car-outline',
  'cart',
  'cart-outline',
  'cash-outline',
  'chatbubble-outline',
  'chatbubbles-outline',
  'checkbox',
  'checkmark',
  'checkmark-circle',
  'checkmark-done-outline',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'close',
  'close-circle',
  'close-circle-outline',
  'cloud-offline-outline',
  'compass-outline',
  'cube-outline',
  'document-text-outline',
  'eye-off-outline',
  'eye-outline',
  'flash',
  'gift-outline',
  'grid-outline',
  'heart',
  'heart-outline',
  'help-buoy-outline',
  'help-circle-outline',
  'home',
  'home-outline',
  'image-outline',
  'list-outline',
  'location-outline',
  'lock-closed-outline',
  'log-out-outline',
  'logo-apple',
  'logo-google',
  'menu',
  'notifications',
  'notifications-off-outline',
  'notifications-outline',
  'open-outline',
  'options-outline',
  'people-outline',
  'person',
  'person-outline',
  'phone-portrait-outline',
  'pricetags-outline',
  'radio-button-off',
  'radio-button-on',
  'receipt-outline',
  'search',
  'search-outline',
  'send',
  'share-outline',
  'shirt',
  'star',
  'star-half',
  'star-outline',
  'storefront-outline',
  'thumbs-up',
  'thumbs-up-outline',
  'time-outline',
  'trash-outline',
  'wallet',
  'wallet-outline',
];

const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const OUT = path.join(ROOT, 'src', 'widgets', 'iconGlyphs.ts');

// The font's em is 512 units, its glyphs drawn around a centre line 192 units above the baseline:
// flipping y about 448 puts each glyph in a 512 × 512 box the way the font draws it in its line.
const EM = 512;
const TOP = 448;

async function main() {
  const font = openSync(path.join(VENDOR, 'Fonts', 'Ionicons.ttf'));
  const glyphMap = (await import(path.join(VENDOR, 'glyphmaps', 'Ionicons.json'))) as {
    default: Record<string, number>;
  };
  const entries = [...new Set(ICONS)].sort().map((name) => {
    const codePoint = glyphMap.default[name];
    if (codePoint === undefined) throw new Error(`Ionicons has no icon named ${name}`);
    const glyph = font.glyphForCodePoint(codePoint);
    // Whole font units are finer than any screen draws a 512-unit icon.
    const d = glyph.path
      .scale(1, -1)
      .translate(0, TOP)
      .toSVG()
      .replace(/-?\d+(\.\d+)?(e-?\d+)?/g, (n) => String(Math.round(Number(n))));
    return `  '${name}': '${d}',`;
  });
  const source = [
    '// Written by scripts/assets/generateIcons.ts from the Ionicons font; do not edit by hand.',
    `export const ICON_VIEWBOX = '0 0 ${EM} ${EM}';`,
    '',
    'export const ICON_GLYPHS = {',
    ...entries,
    '} as const;',
    '',
    'export type IconName = keyof typeof ICON_GLYPHS;',
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(OUT)) ?? {};
  writeFileSync(OUT, await prettier.format(source, { ...options, filepath: OUT }));
  console.log(`${entries.length} icons → ${path.relative(ROOT, OUT)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

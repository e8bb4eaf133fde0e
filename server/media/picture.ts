import { drawShape, type Drawing } from './shapes';

export interface PictureRequest {
  /** Varies the backdrop; the same seed always gives the same picture. */
  seed: number;
  /** What is drawn; null draws a plain disc. */
  drawing: Drawing | null;
  /** Fill of the product, as #rrggbb. */
  colour: string;
  /** Gallery position: 0 is the front view, later ones are turned or closer. */
  view: number;
  /** A shopper's photo of what arrived: on a table or a bed at home, not a studio backdrop. */
  snapshot?: boolean;
}

const BACKDROPS: [string, string][] = [
  ['#fdf6ec', '#f1dfc4'],
  ['#eef6f3', '#d3e8df'],
  ['#eef2fb', '#d6dff4'],
  ['#fbeff2', '#f1d5dc'],
  ['#f4f1fb', '#ded6f1'],
  ['#f2f7e9', '#dbe8c4'],
  ['#fff8e5', '#f5e2ae'],
  ['#eef7fa', '#cfe7ef'],
];

// Wood, linen and tiles under warm room light, with the edge of the surface behind.
const SNAPSHOT_BACKDROPS: [string, string][] = [
  ['#d9c3a5', '#b8976c'],
  ['#e4e0d8', '#c7bfb1'],
  ['#dfe6e9', '#b9c6cc'],
  ['#ead9cf', '#cdb2a3'],
];

const VIEWS = [
  'translate(0 0)',
  'rotate(-9 200 220) translate(10 6) scale(0.94)',
  'translate(-60 -70) scale(1.3)',
  'rotate(7 200 220) translate(-6 4) scale(0.9)',
];

/** A square SVG product picture, fully determined by its request. */
export function renderPicture({
  seed,
  drawing,
  colour,
  view,
  snapshot = false,
}: PictureRequest): string {
  const hash = mix(seed);
  const backdrops = snapshot ? SNAPSHOT_BACKDROPS : BACKDROPS;
  const [top, bottom] = backdrops[hash % backdrops.length];
  const tones = {
    fill: colour,
    shade: blend(colour, '#000000', 0.28),
    light: blend(colour, '#ffffff', 0.45),
  };
  const sparkles = [0, 1, 2]
    .map((i) => {
      const h = mix(seed * 31 + i);
      const x = 40 + (h % 320);
      const y = 30 + ((h >>> 9) % 110);
      const r = 6 + ((h >>> 17) % 14);
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="0.55"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="800" height="800">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/>${snapshot ? SNAPSHOT_EDGE : sparkles}
<ellipse cx="200" cy="338" rx="130" ry="16" fill="#000000" fill-opacity="0.08"/>
<g transform="${VIEWS[view % VIEWS.length]}">${drawShape(drawing, tones)}</g>
</svg>
`;
}

const SNAPSHOT_EDGE =
  '<rect width="400" height="120" fill="#ffffff" fill-opacity="0.35"/><rect y="118" width="400" height="3" fill="#000000" fill-opacity="0.07"/>';

/** A well-spread non-negative integer hash, so neighbouring ids look unrelated. */
function mix(n: number): number {
  let h = Math.imul((n | 0) ^ 0x9e3779b9, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

function blend(hex: string, towards: string, amount: number): string {
  const a = channels(hex);
  const b = channels(towards);
  return `#${a
    .map((value, i) =>
      Math.round(value + (b[i] - value) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

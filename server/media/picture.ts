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

const VIEWS = [
  'translate(0 0)',
  'rotate(-9 200 220) translate(10 6) scale(0.94)',
  'translate(-60 -70) scale(1.3)',
  'rotate(7 200 220) translate(-6 4) scale(0.9)',
];

/** A square SVG product picture, fully determined by its request. */
export function renderPicture({ seed, drawing, colour, view }: PictureRequest): string {
  const hash = mix(seed);
  const [top, bottom] = BACKDROPS[hash % BACKDROPS.length];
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
<rect width="400" height="400" fill="url(#bg)"/>${sparkles}
<ellipse cx="200" cy="338" rx="130" ry="16" fill="#000000" fill-opacity="0.08"/>
<g transform="${VIEWS[view % VIEWS.length]}">${drawShape(drawing, tones)}</g>
</svg>
`;
}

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

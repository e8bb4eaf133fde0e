// The two font packages the asset scripts use ship no types; these are the parts used.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' },
  ): Promise<Buffer>;
}

declare module 'fontkit' {
  type GlyphPath = {
    scale(x: number, y: number): GlyphPath;
    translate(x: number, y: number): GlyphPath;
    toSVG(): string;
  };
  type Glyph = { id: number; path: GlyphPath; bbox: { minY: number; maxY: number } };
  export type Font = {
    glyphForCodePoint(codePoint: number): Glyph;
    layout(text: string): { glyphs: Glyph[]; positions: { xAdvance: number }[] };
    unitsPerEm: number;
    ascent: number;
  };
  export function openSync(file: string): Font;
}

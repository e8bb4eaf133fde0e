/** Source-map segments: base64 VLQ fields, as in the mappings of a `.map` file. */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function encodeSegment(fields: readonly number[]): string {
  let out = '';
  for (const field of fields) {
    let value = field < 0 ? (-field << 1) | 1 : field << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += BASE64[digit];
    } while (value > 0);
  }
  return out;
}

type Segment = { column: number; rest: number[] };

/**
 * A map's mappings with only the generated lines marked kept. Every field but the generated
 * column counts from the segment before it across lines, so dropping lines means decoding to
 * absolute values and encoding again.
 */
export function keepMappingLines(mappings: string, kept: readonly boolean[]): string {
  const running = [0, 0, 0, 0];
  const lines: Segment[][] = mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const fields = decodeSegment(text);
        column += fields[0];
        const rest = fields.slice(1).map((delta, i) => (running[i] += delta));
        return { column, rest };
      });
  });
  const previous = [0, 0, 0, 0];
  return lines
    .filter((_, index) => kept[index] !== false)
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const fields = [segment.column - column, ...segment.rest.map((v, i) => v - previous[i])];
          column = segment.column;
          segment.rest.forEach((value, i) => (previous[i] = value));
          return encodeSegment(fields);
        })
        .join(',');
    })
    .join(';');
}

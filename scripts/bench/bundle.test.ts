import { bytecodeByPackage, bytesByPackage, packageOf } from './bundle';
import { decodeSegment, encodeSegment, keepMappingLines } from '../sourceMaps';

describe("the first scripts' bytes by package", () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CACA', [1, 0, 1, 0]],
    ['GCDE', [3, 1, -1, 2]],
    ['gBAAA', [16, 0, 0, 0]],
  ])('decodes the source-map segment %s, and encodes it back', (segment, fields) => {
    expect(decodeSegment(segment)).toEqual(fields);
    expect(encodeSegment(fields)).toBe(segment);
  });

  it('keeps the mappings of the lines kept, where they pointed before', () => {
    // Three lines from sources 0, 1, 0 at original lines 0, 5, 9; the middle one goes.
    const mappings = ['AAAA', 'ACKA', 'ADIA'].join(';');
    // Line 2 now follows line 0: same source, 9 lines on.
    expect(keepMappingLines(mappings, [true, false, true])).toBe('AAAA;AASA');
  });

  it.each([
    ['/node_modules/axios/lib/core/Axios.js', 'axios'],
    ['/node_modules/@tanstack/query-core/build/modern/query.js', '@tanstack/query-core'],
    ['/node_modules/expo-router/node_modules/color/index.js', 'color'],
    ['/src/catalog/ProductCard.tsx', 'src/catalog'],
    ['/contract/pictures.ts', 'contract'],
    ['__prelude__', '(bundler)'],
  ])('counts %s for %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('counts each stretch of code for the source of the mapping that starts it', () => {
    // Line 1: "wrap" unmapped, "(axios" from axios, ");app" and its newline from the app;
    // line 2 and its newline from axios again.
    const script = 'wrap(axios);app\nmore';
    const map = {
      sources: ['/node_modules/axios/index.js', '/src/shell/x.ts'],
      // [column 4, source 0], [column +6 → 10, source +1 → 1]; line 2: [column 0, source -1 → 0]
      mappings: 'IAAA,MCAA;ADAA',
    };
    expect(Object.fromEntries(bytesByPackage(script, map))).toEqual({
      '(bundler)': 4,
      axios: 6 + 5,
      'src/shell': 6,
    });
  });

  it("shares a Hermes bundle's bytecode among the packages its offsets map to", () => {
    // One line: offset 0 from axios, 10 from the app, 40 a stretch of the bundler's own.
    const map = {
      sources: ['/node_modules/axios/index.js', '/src/app/_layout.tsx'],
      mappings: [
        encodeSegment([0, 0, 0, 0]),
        encodeSegment([10, 1, 0, 0]),
        encodeSegment([30]),
      ].join(','),
    };
    expect(bytecodeByPackage(map)).toEqual([
      ['src/app', 0.75],
      ['axios', 0.25],
    ]);
  });
});

/*
 * Writes a miniature web export to a temporary folder before each test, runs keepCommonToStartPage
 * on it and reads the rewritten chunks back from disk. Results are compared through parseChunk as
 * module ids in file order, so a test checks where a module lands as well as whether it is there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { keepCommonToStartPage, parseChunk } from './splitCommon';

const JS = path.join('_expo', 'static', 'js', 'web');
/**
 * `deps` is pasted in as raw JSON text, because parseChunk finds it at the end of the definition
 * and parses it.
 */
const mod = (id: number, deps: string, body = `m.exports=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

describe('the shared chunk, kept to what the start page runs', () => {
  let dir: string;
  const read = (name: string) => readFileSync(path.join(dir, JS, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dorvim-split-'));
    mkdirSync(path.join(dir, JS), { recursive: true });
    // The entry loads home (10) later through the route context, and needs 2 now.
    writeFileSync(
      path.join(dir, JS, 'entry-1.js'),
      `${mod(1, '{"0":2,"1":10,"paths":{"10":"/_expo/static/js/web/index-1.js"}}')}\n__r(1);`,
    );
    // Home needs 3 and the entry needs 2, so the start page reaches 1, 2, 3 and 10.
    writeFileSync(path.join(dir, JS, 'index-1.js'), mod(10, '[3]'));
    // 2 and 3 are the start page's; 4, with a comment over two lines, and 5 are a later screen's.
    writeFileSync(
      path.join(dir, JS, '__common-1.js'),
      [
        mod(2, '[]'),
        mod(3, '[]'),
        mod(4, '[5,null]', '/**\n * kept\n */m.exports=4'),
        mod(5, '[]'),
      ].join('\n'),
    );
    // Names only 4; 5 is reached through 4's own dependencies.
    writeFileSync(path.join(dir, JS, 'checkout-1.js'), mod(20, '[4]'));
    writeFileSync(path.join(dir, JS, 'orders-1.js'), mod(30, '[2]'));
    // Chunks without a script tag here, checkout and orders, count as later screens.
    const scripts = ['__common-1.js', 'index-1.js', 'entry-1.js']
      .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
      .join('');
    writeFileSync(path.join(dir, 'index.html'), `<html><head>${scripts}</head></html>`);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const ids = (name: string) => parseChunk(read(name)).map((piece) => piece.id);

  it('moves what only later screens reach into their own chunks', () => {
    expect(keepCommonToStartPage(dir).sort()).toEqual([4, 5]);
    expect(ids('__common-1.js')).toEqual([2, 3]);
    expect(ids('checkout-1.js')).toEqual([20, 4, 5]);
    expect(read('checkout-1.js')).toContain('/**\n * kept\n */m.exports=4');
    // A screen that needs only what the start page has gets nothing added.
    expect(ids('orders-1.js')).toEqual([30]);
    // The closing `__r(1);` call is a piece without an id.
    expect(ids('entry-1.js')).toEqual([1, undefined]);
  });

  it('leaves an export alone when the start page reaches all it shares', () => {
    writeFileSync(path.join(dir, JS, 'checkout-1.js'), mod(20, '[]'));
    // Needing 4 brings in 5 too, so nothing is left to move.
    writeFileSync(path.join(dir, JS, 'index-1.js'), mod(10, '[3,4]'));
    expect(keepCommonToStartPage(dir)).toEqual([]);
    expect(ids('__common-1.js')).toEqual([2, 3, 4, 5]);
  });
});

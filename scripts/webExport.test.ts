/*
 * Checks how the start routes' chunks are found in a bundled entry and added to the page, using a
 * small hand-written export instead of a real build. The context text sits inside the entry, and a
 * fresh folder per test holds that entry and a page loading it. The lookup tests pass the source
 * directly; only the page test reads the folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadStartRoutesWithPage, routeChunks } from './webExport';

// The route context as the bundler writes it into the entry (cut down to three files).
const JS = '/_expo/static/js/web';
/**
 * `./_layout.tsx` names slot 3, slot 3 is module 747, and `paths` gives 747 the chunk
 * `_layout-cc.js`. The `d[1]` in a getter is not followed by `d.paths`, so it is not taken for the
 * slot.
 */
const CONTEXT =
  '__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{' +
  '"./(tabs)/_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[0],d.paths)},' +
  '"./(tabs)/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},' +
  '"./_layout.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)}});' +
  'function s(s){return t[s]}m.exports=s},9,' +
  `{"0":741,"1":10,"2":744,"3":747,"paths":{"741":"${JS}/_layout-aa.js","744":"${JS}/index-bb.js","747":"${JS}/_layout-cc.js"}});`;
/**
 * The first module also contains `{"0":`, so the map is found only if the search starts after the
 * last getter.
 */
const ENTRY = `__d(function(g,r,i,a,m,e,d){m.exports={"0":1}},8,{"0":3});${CONTEXT}__r(0);`;

const PAGE =
  '<html><head>' +
  `<script src="${JS}/__common-11.js" defer></script>` +
  `<script src="${JS}/entry-22.js" defer></script>` +
  '</head><body><div id="root"></div></body></html>';

describe('the start routes loaded with the page', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dorvim-export-'));
    mkdirSync(path.join(dir, JS), { recursive: true });
    writeFileSync(path.join(dir, JS, 'entry-22.js'), ENTRY);
    writeFileSync(path.join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds each route file’s chunk through the dependency map', () => {
    expect(
      routeChunks(ENTRY, ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx']),
    ).toEqual([`${JS}/_layout-cc.js`, `${JS}/_layout-aa.js`, `${JS}/index-bb.js`]);
  });

  // Deferred scripts run in document order. The second call must add nothing, because each chunk's
  // src is already in the page.
  it('puts the chunks between the shared code and the entry, in order, once', () => {
    loadStartRoutesWithPage(dir);
    loadStartRoutesWithPage(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    expect(scripts).toEqual([
      `${JS}/__common-11.js`,
      `${JS}/_layout-cc.js`,
      `${JS}/_layout-aa.js`,
      `${JS}/index-bb.js`,
      `${JS}/entry-22.js`,
    ]);
  });

  it.each([
    ['a route file the app does not have', ENTRY, ['./missing.tsx']],
    ['an entry without a route context', '__r(0);', ['./_layout.tsx']],
  ])('refuses %s instead of writing a page without it', (_, entry, routes) => {
    expect(() => routeChunks(entry, routes)).toThrow();
  });
});

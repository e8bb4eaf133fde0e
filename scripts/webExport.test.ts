/*
 * Builds a small export folder with one page for a fixed address and one for a `[param]` route,
 * then checks what `drawParamRoutesInBrowser` does to each. The param page must lose the router's
 * hydrate flag but keep its loading markup, while the home page must come out unchanged to the
 * character. The folder is made afresh before the test and removed after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { drawParamRoutesInBrowser } from './webExport';

const JS = '/_expo/static/js/web';
const HYDRATE = '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const page = (body: string) =>
  `<!DOCTYPE html><html><head><meta charSet="utf-8"/>${HYDRATE}</head>` +
  `<body><div id="root">${body}</div><script src="${JS}/entry-22.js" defer></script></body></html>`;

describe('the pages of the export', () => {
  let dir: string;
  const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dorvim-export-'));
    mkdirSync(path.join(dir, 'product'));
    writeFileSync(path.join(dir, 'index.html'), page('<div>Discover</div>'));
    writeFileSync(path.join(dir, 'product', '[id].html'), page('<div role="progressbar"></div>'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lets the scripts draw a [param] page over its loading state instead of taking it over', () => {
    // The second run meets a page whose flag is already gone, so the checks below also cover
    // repeating the step on one folder.
    drawParamRoutesInBrowser(dir);
    drawParamRoutesInBrowser(dir);
    const product = read('product/[id].html');
    expect(product).not.toContain('__EXPO_ROUTER_HYDRATE__');
    expect(product).toContain('<div id="root"><div role="progressbar"></div></div>');
    // A page drawn for its own address keeps its flag, and the scripts take its HTML over.
    expect(read('index.html')).toBe(page('<div>Discover</div>'));
  });
});

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { publicSettings, writeBuildStamp } from './buildStamp';
import { HOME_START_PATHS } from '../src/catalog/homeStartRequests';

/**
 * The web export every build here uses (`npm run build:web`, the journeys, the bench):
 * `expo export`, then the start screen's route files loaded by the page itself.
 *
 * Each route file is its own chunk, and the router asks for a chunk only when it draws that
 * route: the root layout first, then the tabs layout, then the home screen. Every ask suspends
 * the tree, and React holds back what a suspended tree shows for up to 300 ms after the
 * fallback went up, so a warm start spent that long idle before its first card. With the three
 * chunks as script tags of the page they download beside the entry, run before it, and the
 * router finds them already defined and draws without suspending. Every other route stays a
 * chunk fetched on first use.
 *
 * The page also starts the home screen's catalogue requests itself (`startHomeRequests`).
 */

export const START_ROUTES = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx'];

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

export function exportWeb(outputDir: string, env: Record<string, string> = {}): void {
  // --clear: the bundler's cache does not notice changed EXPO_PUBLIC_* values.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (exit code ${result.status ?? 'none'})`);
  }
  loadStartRoutesWithPage(outputDir);
  startHomeRequests(outputDir, apiUrlOf({ ...process.env, ...env }));
  writeBuildStamp(outputDir, publicSettings(env));
}

type ContextMap = Record<string, number> & { paths?: Record<string, string> };

/**
 * The chunk of each route file, read from the route context the bundler writes into the
 * entry: one getter per file naming a slot of the module's dependency map, and the map, which
 * gives the slot's module and the module's chunk.
 */
export function routeChunks(entrySource: string, routes: readonly string[]): string[] {
  const slots = new Map<string, number>();
  const getter = /"(\.\/[^"]+)":\{enumerable:[^,]+,get:\(\)=>[^}]*?\[(\d+)\],\w+\.paths\)\}/g;
  let last = -1;
  for (const match of entrySource.matchAll(getter)) {
    slots.set(match[1], Number(match[2]));
    last = match.index + match[0].length;
  }
  const mapStart = last < 0 ? -1 : entrySource.indexOf('{"0":', last);
  const mapEnd = mapStart < 0 ? -1 : entrySource.indexOf('}}', mapStart);
  if (mapEnd < 0) throw new Error('The entry has no route context with chunk paths');
  const map = JSON.parse(entrySource.slice(mapStart, mapEnd + 2)) as ContextMap;

  return routes.map((route) => {
    const slot = slots.get(route);
    const chunk = slot === undefined ? undefined : map.paths?.[String(map[String(slot)])];
    if (!chunk) throw new Error(`No chunk found for the route file ${route}`);
    return chunk;
  });
}

/** Adds the start routes' chunks to the page, after the shared code and before the entry. */
export function loadStartRoutesWithPage(outputDir: string, routes = START_ROUTES): string[] {
  const entryName = readdirSync(path.join(outputDir, JS_DIR)).find(
    (name) => name.startsWith('entry-') && name.endsWith('.js'),
  );
  if (!entryName) throw new Error(`No entry script in ${outputDir}`);
  const chunks = routeChunks(readFileSync(path.join(outputDir, JS_DIR, entryName), 'utf8'), routes);

  const htmlPath = path.join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const entryTag = new RegExp(`<script src="[^"]*/${entryName.replace(/\./g, '\\.')}"[^>]*>`);
  const match = entryTag.exec(html);
  if (!match) throw new Error(`index.html does not load ${entryName}`);
  const tags = chunks
    .filter((chunk) => !html.includes(`src="${chunk}"`))
    .map((chunk) => `<script src="${chunk}" defer></script>`)
    .join('');
  writeFileSync(htmlPath, html.slice(0, match.index) + tags + html.slice(match.index));
  return chunks;
}

const DEFAULT_API_URL = 'http://localhost:8000/api/v1';
// The query cache's key in local storage (src/shell/queryClient.ts).
const PERSIST_STORAGE_KEY = 'dorvim-query-cache';

/** The API address the app is built with, as src/shell/config.ts reads it. */
function apiUrlOf(env: Record<string, string | undefined>): string {
  const url = env.EXPO_PUBLIC_API_URL?.trim() || DEFAULT_API_URL;
  return url.replace(/\/+$/, '');
}

/**
 * An inline script at the top of the page that sends the home screen's catalogue requests
 * while the scripts download, instead of after they ran, and leaves the answers for the
 * fetchers (src/catalog/startRequests.web.ts). Only on home and only with nothing saved: a
 * saved catalogue draws without the network and refreshes in the app's own time. A failed
 * early request is marked handled here; the fetcher that takes it asks again.
 */
export function startHomeRequestsScript(apiUrl: string): string {
  const urls = HOME_START_PATHS.map((path) => `${apiUrl}${path}`);
  return (
    `<script>(function(){try{` +
    `if(location.pathname!=='/'||localStorage.getItem(${JSON.stringify(PERSIST_STORAGE_KEY)})!==null)return;` +
    `var s=window.__dorvimStart={};` +
    `${JSON.stringify(urls)}.forEach(function(u){` +
    `var p=fetch(u,{headers:{Accept:'application/json'}}).then(function(r){if(!r.ok)throw new Error('HTTP '+r.status);return r.json();});` +
    `p.catch(function(){});s[u]=p;});` +
    `}catch(e){}})();</script>`
  );
}

export function startHomeRequests(outputDir: string, apiUrl: string): void {
  const htmlPath = path.join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no charset declaration to follow');
  const at = charset.index + charset[0].length;
  writeFileSync(htmlPath, html.slice(0, at) + startHomeRequestsScript(apiUrl) + html.slice(at));
}

if (require.main === module) {
  exportWeb(path.resolve(process.argv[2] ?? 'dist'));
}

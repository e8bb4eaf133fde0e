import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { publicSettings, writeBuildStamp } from './buildStamp';
import { HOME_START_PATHS } from '../src/catalog/homeStartRequests';

/**
 * The web export every build here uses (`npm run build:web`, the journeys, the bench):
 * `expo export` with one page per route (`web.output: "static"`), then what the pages need
 * beyond what the router writes.
 *
 * Each page's HTML holds its screen as drawn at export time, with the route's own chunks as
 * script tags beside the shared code, so the first screen shows before any script runs and
 * the scripts take it over without suspending. Colours are custom properties (see
 * src/theme/themeCss.ts), so that HTML is right in both schemes. A page of a `[param]` route
 * holds the screen's loading state (src/shell/screenLayout.web.tsx) until the scripts draw
 * the screen for the real address. The home page also starts its catalogue requests itself
 * (`startHomeRequests`).
 */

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
  startHomeRequests(outputDir, apiUrlOf({ ...process.env, ...env }));
  writeBuildStamp(outputDir, publicSettings(env));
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

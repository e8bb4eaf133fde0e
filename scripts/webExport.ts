import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { publicSettings, writeBuildStamp } from './buildStamp';
import { keepCommonToStartPage } from './splitCommon';
import { FULL_PICTURE, PICTURE_WIDTHS } from '../contract/pictures';
import { HOME_START_PATHS } from '../src/catalog/homeStartRequests';
import { RAIL_CARD_WIDTH } from '../src/catalog/railWidth';
import { DATA_SAVER_KEY } from '../src/widgets/dataSaverKey';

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

export function exportWeb(
  outputDir: string,
  env: Record<string, string> = {},
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): void {
  // --clear: the bundler's cache does not notice changed EXPO_PUBLIC_* values.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (exit code ${result.status ?? 'none'})`);
  }
  keepCommonToStartPage(outputDir);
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

// The featured rail's cards a phone shows at once, whose pictures the page announces.
const FIRST_TILES = 3;

/**
 * An inline script at the top of the page that sends the home screen's catalogue requests
 * while the scripts download, instead of after they ran, and leaves the answers for the
 * fetchers (src/catalog/startRequests.web.ts). Only on home and only with nothing saved: a
 * saved catalogue draws without the network and refreshes in the app's own time. A failed
 * early request is marked handled here; the fetcher that takes it asks again.
 *
 * When the featured products arrive, the pictures of the first tiles are announced as preload
 * hints, in the form and widths the tiles' own `<picture>` picks (AVIF, the rail's width), so
 * they download beside the scripts; not with the data saver on, whose tiles pick others.
 */
export function startHomeRequestsScript(apiUrl: string): string {
  const urls = HOME_START_PATHS.map((path) => `${apiUrl}${path}`);
  const featured = `${apiUrl}/products/featured`;
  const srcset = PICTURE_WIDTHS.map((width) => `$1-${width}.avif ${width}w`).join(', ');
  return (
    `<script>(function(){try{` +
    `if(location.pathname!=='/'||localStorage.getItem(${JSON.stringify(PERSIST_STORAGE_KEY)})!==null)return;` +
    `var s=window.__dorvimStart={};` +
    `var saver=localStorage.getItem(${JSON.stringify(DATA_SAVER_KEY)});` +
    `var saving=saver==='1'||(saver===null&&!!(navigator.connection&&navigator.connection.saveData));` +
    `function announce(list){if(saving||!Array.isArray(list))return;` +
    `list.slice(0,${FIRST_TILES}).forEach(function(p){` +
    `var m=p&&typeof p.image_url==='string'&&p.image_url.match(${FULL_PICTURE.toString()});if(!m)return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.type='image/avif';` +
    `l.setAttribute('imagesrcset',${JSON.stringify(srcset)}.replace(/\$1/g,m[1]));` +
    `l.setAttribute('imagesizes','${RAIL_CARD_WIDTH}px');l.setAttribute('fetchpriority','high');` +
    `document.head.appendChild(l);});}` +
    `${JSON.stringify(urls)}.forEach(function(u){` +
    `var p=fetch(u,{headers:{Accept:'application/json'}}).then(function(r){if(!r.ok)throw new Error('HTTP '+r.status);return r.json();});` +
    `p.catch(function(){});s[u]=p;` +
    `if(u===${JSON.stringify(featured)})p.then(announce,function(){});});` +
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

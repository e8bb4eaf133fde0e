import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { keepMappingLines } from './sourceMaps';

/**
 * The bundler puts every module that two lazily loaded chunks share into one `__common` chunk,
 * which every page loads before anything runs: two later screens sharing the orders code put
 * that code in front of the home page. After the export, this step keeps in `__common` only
 * what the start page's own scripts reach, and copies each other module into the chunks of
 * the screens that reach it (a module defined twice is kept once by the module registry). So
 * a new screen's code stays out of the first scripts by construction, whatever it shares.
 */

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

type Piece = { text: string; id?: number; deps: number[] };

const MODULE_TAIL = /\},(\d+),(\[[\d,nul]*\]|\{[^]*\})(?:,"[^"]*")?\);?\s*$/;

/** A chunk's pieces: its module definitions, each with its id and the ids it requires. */
export function parseChunk(source: string): Piece[] {
  return source.split(/\n(?=__d\(function\(|__r\(|\/\/# sourceMappingURL)/).map((text) => {
    if (!text.startsWith('__d(function(')) return { text, deps: [] };
    const tail = MODULE_TAIL.exec(text);
    if (!tail) throw new Error(`A module definition without its id: ${text.slice(-120)}`);
    return { text, id: Number(tail[1]), deps: requiredIds(JSON.parse(tail[2])) };
  });
}

/** The ids a module requires as it runs; those it loads later (with a chunk path) are not. */
function requiredIds(map: (number | null)[] | Record<string, unknown>): number[] {
  // An optional dependency the build left out is null.
  if (Array.isArray(map)) return map.filter((id): id is number => id !== null);
  const lazy = new Set(Object.keys((map.paths as Record<string, string> | undefined) ?? {}));
  return Object.entries(map)
    .filter(
      ([key, value]) => key !== 'paths' && typeof value === 'number' && !lazy.has(String(value)),
    )
    .map(([, value]) => value as number);
}

function closure(start: Iterable<number>, byId: Map<number, Piece>): Set<number> {
  const seen = new Set<number>();
  const stack = [...start];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of byId.get(id)?.deps ?? []) stack.push(dep);
  }
  return seen;
}

const scriptsOf = (html: string) =>
  [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => path.basename(match[1]));

/** Splits `__common` of the export in `outputDir`; returns the ids moved out of it. */
export function keepCommonToStartPage(outputDir: string, startPage = 'index.html'): number[] {
  const jsDir = path.join(outputDir, JS_DIR);
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const commonName = files.find((name) => name.startsWith('__common-'));
  if (!commonName) return [];
  const chunks = new Map(
    files.map((name) => [name, parseChunk(readFileSync(path.join(jsDir, name), 'utf8'))]),
  );
  const byId = new Map<number, Piece>();
  for (const pieces of chunks.values()) {
    for (const piece of pieces)
      if (piece.id !== undefined && !byId.has(piece.id)) byId.set(piece.id, piece);
  }

  const startScripts = scriptsOf(readFileSync(path.join(outputDir, startPage), 'utf8'));
  const startIds = startScripts
    .filter((name) => name !== commonName)
    .flatMap((name) =>
      (chunks.get(name) ?? []).flatMap((piece) => (piece.id === undefined ? [] : [piece.id])),
    );
  const needed = closure(startIds, byId);
  const common = chunks.get(commonName)!;
  const moved = new Set(
    common.flatMap((piece) => (piece.id !== undefined && !needed.has(piece.id) ? [piece.id] : [])),
  );
  if (moved.size === 0) return [];

  for (const [name, pieces] of chunks) {
    if (name === commonName || startScripts.includes(name)) continue;
    const own = pieces.flatMap((piece) => (piece.id === undefined ? [] : [piece.id]));
    const wanted = [...closure(own, byId)].filter((id) => moved.has(id));
    if (wanted.length === 0) continue;
    const body = readFileSync(path.join(jsDir, name), 'utf8');
    // After the chunk's own lines, so its source map still fits them.
    const extra = wanted.map((id) => byId.get(id)!.text).join('\n');
    const at = body.search(/\n\/\/# sourceMappingURL/);
    const next = at < 0 ? `${body}\n${extra}` : `${body.slice(0, at)}\n${extra}${body.slice(at)}`;
    writeFileSync(path.join(jsDir, name), next);
  }

  const kept = common.filter((piece) => piece.id === undefined || !moved.has(piece.id));
  writeFileSync(path.join(jsDir, commonName), kept.map((piece) => piece.text).join('\n'));
  const mapPath = path.join(jsDir, `${commonName}.map`);
  if (existsSync(mapPath)) {
    const keptLines = common.flatMap((piece) =>
      piece.text.split('\n').map(() => piece.id === undefined || !moved.has(piece.id)),
    );
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = keepMappingLines(map.mappings, keptLines);
    writeFileSync(mapPath, JSON.stringify(map));
  }
  return [...moved];
}

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeSegment } from '../sourceMaps';

export type BundleSize = { files: string[]; rawKb: number; gzipKb: number };

/** The scripts a page loads before anything runs: its script tags. */
export function pageScripts(distDir: string, page = 'index.html'): string[] {
  const html = readFileSync(path.join(distDir, page), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
}

/** The JavaScript the home page loads before anything runs: the script tags of index.html. */
export function initialJavaScript(distDir: string): BundleSize {
  const files = pageScripts(distDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(path.join(distDir, file.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, rawKb: raw / 1024, gzipKb: gzip / 1024 };
}

/** Where a bundled file came from: its npm package, or the app's own folder. */
export function packageOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) {
    const nested = source.lastIndexOf('node_modules/');
    return /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.slice(nested))?.[1] ?? inModules[1];
  }
  const own = /(?:^|\/)(src\/[^/]+|contract)\//.exec(source);
  return own ? own[1] : '(bundler)';
}

/**
 * The bytes of a script by the package each piece of its code came from, read from the
 * script's source map: every generated stretch counts for the source of the mapping that
 * starts it. A line of the bundler's own (module wrappers, the runtime) counts as "(bundler)".
 */
export function bytesByPackage(script: string, map: { sources: string[]; mappings: string }) {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = script.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let line = 0; line < lines.length; line += 1) {
    const text = lines[line];
    const segments = (mapped[line] ?? '').split(',').filter(Boolean);
    let column = 0;
    let previousColumn = 0;
    let previousPackage = '(bundler)';
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(previousPackage, Buffer.byteLength(text.slice(previousColumn, column)));
      if (fields.length >= 4) {
        source += fields[1];
        previousPackage = packageOf(map.sources[source] ?? '');
      } else previousPackage = '(bundler)';
      previousColumn = column;
    }
    add(previousPackage, Buffer.byteLength(text.slice(previousColumn)) + 1);
  }
  return totals;
}

/**
 * A Hermes bundle's bytecode by package, as shares of what its source map covers: the map is
 * one line whose columns are bytecode offsets, so each stretch between two mappings counts for
 * the source of the first. Largest first, as fractions of 1.
 */
export function bytecodeByPackage(map: {
  sources: string[];
  mappings: string;
}): [string, number][] {
  const totals = new Map<string, number>();
  let column = 0;
  let source = 0;
  let previous: { column: number; name: string } | null = null;
  for (const segment of map.mappings.split(';')[0].split(',').filter(Boolean)) {
    const fields = decodeSegment(segment);
    column += fields[0];
    if (fields.length >= 4) source += fields[1];
    if (previous)
      totals.set(previous.name, (totals.get(previous.name) ?? 0) + column - previous.column);
    previous = {
      column,
      name: fields.length >= 4 ? packageOf(map.sources[source] ?? '') : '(bundler)',
    };
  }
  const all = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [...totals]
    .map(([name, bytes]): [string, number] => [name, bytes / all])
    .sort((a, b) => b[1] - a[1]);
}

/**
 * The home page's first scripts by package, largest first, in KB before compression. Needs
 * an export with source maps; without them it says so and gives nothing.
 */
export function firstChunkByPackage(distDir: string): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of pageScripts(distDir)) {
    const scriptPath = path.join(distDir, file.replace(/^\//, ''));
    if (!existsSync(`${scriptPath}.map`)) return [];
    const map = JSON.parse(readFileSync(`${scriptPath}.map`, 'utf8'));
    for (const [name, bytes] of bytesByPackage(readFileSync(scriptPath, 'utf8'), map)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals]
    .map(([name, bytes]): [string, number] => [name, bytes / 1024])
    .sort((a, b) => b[1] - a[1]);
}

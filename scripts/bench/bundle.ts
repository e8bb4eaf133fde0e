/*
 * Reads the exported index.html, takes the src of its script tags and adds up those files' sizes
 * on disk, raw and gzipped, in units of 1024 bytes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleSize = { files: string[]; rawKb: number; gzipKb: number };

/** The JavaScript the page loads before anything runs: the script tags of index.html. */
export function initialJavaScript(distDir: string): BundleSize {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(path.join(distDir, file.replace(/^\//, '')));
    raw += body.length;
    // Compressed file by file, as separate responses would be.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, rawKb: raw / 1024, gzipKb: gzip / 1024 };
}

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageType } from './imageType';
import { onAccountEvent } from '../accounts/events';
import type { Db } from '../db';
import { badRequest } from '../http/errors';

/** Random names only: nothing the sender chose ever becomes part of a path. */
const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export interface StoredUpload {
  file_name: string;
  content_type: string;
  byte_size: number;
}

/** Writes the picture under a fresh random name, then records it; answers the name. */
export function saveUpload(
  db: Db,
  dir: string,
  upload: { bytes: Buffer; type: ImageType; userId: number },
): string {
  const fileName = `${randomBytes(16).toString('hex')}.${upload.type.extension}`;
  fs.mkdirSync(dir, { recursive: true });
  // 'wx' refuses to overwrite, so even a repeated random name cannot replace another's file.
  fs.writeFileSync(path.join(dir, fileName), upload.bytes, { flag: 'wx' });
  try {
    db.prepare(
      'INSERT INTO uploads (file_name, content_type, byte_size, user_id) VALUES (?, ?, ?, ?)',
    ).run(fileName, upload.type.contentType, upload.bytes.length, upload.userId);
  } catch (err) {
    fs.rmSync(path.join(dir, fileName), { force: true });
    throw err;
  }
  return fileName;
}

/** Forgets an account's pictures; answers their file names, to remove once this commits. */
export function forgetUploadsOf(db: Db, userId: number): string[] {
  const names = db
    .prepare('SELECT file_name FROM uploads WHERE user_id = ?')
    .pluck()
    .all(userId) as string[];
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
  return names;
}

/** Removes picture files by the names `forgetUploadsOf` gave; a missing file is no error. */
export function removeUploadFiles(dir: string, names: readonly string[]): void {
  for (const name of names) {
    if (UPLOAD_NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
  }
}

export function findUpload(db: Db, fileName: string): StoredUpload | null {
  if (!UPLOAD_NAME.test(fileName)) return null;
  const row = db
    .prepare('SELECT file_name, content_type, byte_size FROM uploads WHERE file_name = ?')
    .get(fileName);
  return (row as StoredUpload | undefined) ?? null;
}

/** Bytes of pictures the account keeps on the server. */
export function uploadedBytes(db: Db, userId: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(byte_size), 0) FROM uploads WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

const UPLOAD_PATH = /\/api\/v1\/uploads\/([a-f0-9]{32}\.(?:jpg|png|webp))$/;

/** Where a stored picture is served from, on the origin the request came to. */
export function uploadUrl(origin: string, fileName: string): string {
  return `${origin}/api/v1/uploads/${fileName}`;
}

/**
 * The stored name of a picture this account uploaded, from its address; anything else (a
 * link elsewhere, another account's picture) is refused, so a request can only carry the
 * sender's own pictures, each already held to the upload limits.
 */
export function ownUploadName(db: Db, userId: number, url: string): string {
  let pathname = '';
  try {
    pathname = new URL(url).pathname;
  } catch {
    // Not an address at all: refused below like any other stranger's link.
  }
  const name = UPLOAD_PATH.exec(pathname)?.[1];
  const isOwn =
    name !== undefined &&
    db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?').get(name, userId) !==
      undefined;
  if (!isOwn) throw badRequest('Attach photos you uploaded from this account.');
  return name;
}

/**
 * Deletes the picture a link points at, if it is one the account uploaded: a photo that was
 * replaced is not kept. Links to anything else are left alone.
 */
function deleteOwnUpload(db: Db, dir: string, userId: number, link: string | null): void {
  const name = link ? UPLOAD_PATH.exec(link)?.[1] : undefined;
  if (!name) return;
  const removed = db
    .prepare('DELETE FROM uploads WHERE file_name = ? AND user_id = ?')
    .run(name, userId).changes;
  if (removed > 0) fs.rmSync(path.join(dir, name), { force: true });
}

/** A replaced profile photo is deleted rather than kept for nobody. */
export function deleteReplacedPhotos(db: Db, dir: string): () => void {
  return onAccountEvent(db, (eventDb, event) => {
    if (event.type === 'photoReplaced') {
      deleteOwnUpload(eventDb, dir, event.userId, event.previousUrl);
    }
  });
}

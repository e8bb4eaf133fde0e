import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageType } from './picture';
import { onAccountEvent } from '../accounts/events';
import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { uploadNameIn } from '../media/uploadLinks';

/** Random names only: nothing the sender chose ever becomes part of a path. */
const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export interface StoredUpload {
  file_name: string;
  content_type: string;
  byte_size: number;
  /** A profile photo, served to anyone; others only through a link that expires. */
  is_public: number;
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
    .prepare(
      'SELECT file_name, content_type, byte_size, is_public FROM uploads WHERE file_name = ?',
    )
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

/**
 * The stored name of a picture this account uploaded, from its address; anything else (a
 * link elsewhere, another account's picture) is refused, so a request can only carry the
 * sender's own pictures, each already held to the upload limits.
 */
export function ownUploadName(db: Db, userId: number, url: string): string {
  const name = uploadNameIn(url);
  const isOwn =
    name !== null &&
    db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?').get(name, userId) !==
      undefined;
  if (!isOwn) throw badRequest('Attach photos you uploaded from this account.');
  return name as string;
}

/**
 * Deletes the picture a link points at, if it is one the account uploaded: a photo that was
 * replaced is not kept. Links to anything else are left alone.
 */
function deleteOwnUpload(db: Db, dir: string, userId: number, link: string | null): void {
  const name = link ? uploadNameIn(link) : null;
  if (!name) return;
  const removed = db
    .prepare('DELETE FROM uploads WHERE file_name = ? AND user_id = ?')
    .run(name, userId).changes;
  if (removed > 0) fs.rmSync(path.join(dir, name), { force: true });
}

/**
 * A replaced profile photo is deleted rather than kept for nobody, and the new one, when the
 * account uploaded it, is served publicly as profile photos are.
 */
export function followProfilePhotos(db: Db, dir: string): () => void {
  return onAccountEvent(db, (eventDb, event) => {
    if (event.type !== 'photoReplaced') return;
    deleteOwnUpload(eventDb, dir, event.userId, event.previousUrl);
    const current = event.currentUrl ? uploadNameIn(event.currentUrl) : null;
    if (current) {
      eventDb
        .prepare('UPDATE uploads SET is_public = 1 WHERE file_name = ? AND user_id = ?')
        .run(current, event.userId);
    }
  });
}

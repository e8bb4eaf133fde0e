import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';

// Where uploaded pictures are served, and the links to the private ones. A profile photo is
// public; a photo a shopper attached to a support ticket, a return or a chat is served only
// through a link that names when it expires and is signed with a key of this database, so a
// link copied out of the app stops working within the hour. The key is made once and kept in
// the database, so links hold across restarts and every process on it signs alike.

const UPLOAD_PATH = /^\/api\/v1\/uploads\/([a-f0-9]{32}\.(?:jpg|png|webp))$/;

/** A link lasts until the end of the half hour after the one it is made in: 30 to 60 minutes. */
const SLOT_MS = 30 * 60 * 1000;

/** The stored name of a picture from its address (with or without a link's query); else null. */
export function uploadNameIn(url: string): string | null {
  try {
    return UPLOAD_PATH.exec(new URL(url).pathname)?.[1] ?? null;
  } catch {
    return null;
  }
}

/** A picture's address without a link's query: how a public one is kept. */
export function uploadUrl(origin: string, fileName: string): string {
  return `${origin}/api/v1/uploads/${fileName}`;
}

/** An address of one of this shop's pictures, kept without a link's query. */
export function bareUploadUrl(url: string): string {
  const name = uploadNameIn(url);
  return name ? uploadUrl(new URL(url).origin, name) : url;
}

interface LinkSigner {
  key: Buffer;
  now: () => number;
}

const signers = new WeakMap<Db, LinkSigner>();

/** Reads (or makes, the first time) the database's link key; links are signed by `now`. */
export function startUploadLinks(db: Db, now: () => number): void {
  db.prepare('INSERT OR IGNORE INTO link_keys (name, key) VALUES (?, ?)').run(
    'uploads',
    randomBytes(32),
  );
  const key = db.prepare('SELECT key FROM link_keys WHERE name = ?').pluck().get('uploads');
  signers.set(db, { key: key as Buffer, now });
}

function signerOf(db: Db): LinkSigner {
  const signer = signers.get(db);
  if (!signer) throw new Error('upload links were never started for this database');
  return signer;
}

const signature = (key: Buffer, fileName: string, expires: number) =>
  createHmac('sha256', key).update(`${fileName}:${expires}`).digest('base64url');

/** A link to a private picture, good for the next 30 to 60 minutes. */
export function privateUploadUrl(db: Db, origin: string, fileName: string): string {
  const { key, now } = signerOf(db);
  const expires = (Math.floor(now() / SLOT_MS) + 2) * SLOT_MS;
  const sig = signature(key, fileName, expires);
  return `${uploadUrl(origin, fileName)}?expires=${expires}&sig=${sig}`;
}

/**
 * Whether a request's query is a good link to the picture: "valid" while it has not expired,
 * "expired" for a genuine link past its time, else "invalid".
 */
export function checkUploadLink(
  db: Db,
  fileName: string,
  query: { expires?: string; sig?: string },
): { outcome: 'valid'; expires: number } | { outcome: 'expired' | 'invalid' } {
  const { key, now } = signerOf(db);
  const expires = Number(query.expires);
  if (!Number.isSafeInteger(expires) || typeof query.sig !== 'string')
    return { outcome: 'invalid' };
  const expected = Buffer.from(signature(key, fileName, expires));
  const given = Buffer.from(query.sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { outcome: 'invalid' };
  }
  return expires > now() ? { outcome: 'valid', expires } : { outcome: 'expired' };
}

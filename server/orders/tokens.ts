import { createHash, randomBytes } from 'node:crypto';

/** Pay and claim tokens are random and opaque; only their SHA-256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

import { deleteSecret, readSecret, writeSecret } from '@/session/tokenStorage';

/**
 * The session's two tokens, held in memory so every request can read them synchronously, and
 * mirrored in the encrypted key store so a session survives a restart.
 */

export const ACCESS_TOKEN_KEY = 'dorvim.access_token';
export const REFRESH_TOKEN_KEY = 'dorvim.refresh_token';

let accessToken: string | null = null;
let refreshToken: string | null = null;
// Counts sign-ins, refreshes and sign-outs, so a load that was still reading when one of
// them happened cannot put the older stored pair back over the newer one.
let changeCount = 0;

function mirror(key: string, value: string | null): Promise<void> {
  return value === null ? deleteSecret(key) : writeSecret(key, value);
}

export async function loadTokens(): Promise<void> {
  const startedAt = changeCount;
  const [access, refresh] = await Promise.all([
    readSecret(ACCESS_TOKEN_KEY),
    readSecret(REFRESH_TOKEN_KEY),
  ]);
  if (startedAt !== changeCount) return;
  accessToken = access ?? null;
  refreshToken = refresh ?? null;
}

export function getAccessToken(): string | null {
  return accessToken;
}

export function getRefreshToken(): string | null {
  return refreshToken;
}

/**
 * Memory first, then the store: a request sent while the writes are still running already
 * carries the new token.
 */
export async function setTokens(
  access: string | null | undefined,
  refresh: string | null | undefined,
): Promise<void> {
  changeCount += 1;
  accessToken = access || null;
  refreshToken = refresh || null;
  await Promise.all([
    mirror(ACCESS_TOKEN_KEY, accessToken),
    mirror(REFRESH_TOKEN_KEY, refreshToken),
  ]);
}

/** Memory first, so no request sent from here on carries the old token. */
export async function clearTokens(): Promise<void> {
  changeCount += 1;
  accessToken = null;
  refreshToken = null;
  await Promise.all([deleteSecret(ACCESS_TOKEN_KEY), deleteSecret(REFRESH_TOKEN_KEY)]);
}

import {
  create,
  type AxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { classifyFailure } from '@/session/apiFailure';
import { clearTokens, getAccessToken, getRefreshToken, setTokens } from '@/session/tokenStore';
import { API_URL } from '@/shell/config';
import { reportError } from '@/shell/telemetry';
import type { RefreshRequest } from '@contract/auth';

/**
 * The one HTTP client of the app. Services call it with paths relative to `API_URL`
 * (`apiClient.get('/cart/')`) and read `response.data`; failures reach them as the axios
 * error, unchanged, and screens sort them with `classifyFailure` (apiFailure.ts).
 */

type QueryParamValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryParamValue | readonly QueryParamValue[]>;

/**
 * Query parameters as the backend reads them: absent values (undefined or null) are left
 * out, true and false travel as the words "true" and "false", lists repeat their name.
 */
function toQueryString(params: QueryParams | undefined | null): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    const values: readonly QueryParamValue[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      search.append(name, String(item));
    }
  }
  return search.toString();
}

const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * Request options for a write the backend must apply only once. The key rides in the
 * request's own headers, so the repeat after a token refresh sends the same key.
 */
export function withIdempotencyKey(key: string): AxiosRequestConfig {
  return { headers: { [IDEMPOTENCY_HEADER]: key } };
}

/** Request options for a form-data body (the JSON default would turn it into JSON). */
export const MULTIPART_REQUEST: AxiosRequestConfig = {
  headers: { 'Content-Type': 'multipart/form-data' },
};

export const apiClient = create({
  baseURL: API_URL,
  headers: { 'Content-Type': 'application/json' },
  paramsSerializer: { serialize: (params) => toQueryString(params as QueryParams) },
});

/** Set on a request while it is repeated after a refresh; such a request is never refreshed again. */
type SessionRequestConfig = InternalAxiosRequestConfig & { isRetryAfterRefresh?: boolean };

let sessionExpiredHandler: (() => void) | null = null;
/** How a request ended, as far as reaching the shop goes. */
export type Reach = 'succeeded' | 'refused' | 'unanswered';

let reachHandler: ((reach: Reach) => void) | null = null;

/**
 * The session owner's hook for whether the shop can be reached: told of every answer (a
 * success, or a refusal, which shows the shop is there all the same) and of every request that
 * got no answer at all. It is how the owner learns that the connection dropped, and that it is
 * back. None clears it.
 */
export function setReachHandler(handler: ((reach: Reach) => void) | null | undefined): void {
  reachHandler = handler ?? null;
}

/** The session owner's hook for "the session could not be renewed"; none clears it. */
export function setSessionExpiredHandler(handler: (() => void) | null | undefined): void {
  sessionExpiredHandler = handler ?? null;
}

// The refresh goes out on a bare instance: no bearer header, and a 401 on it cannot start
// another refresh.
const refreshTransport = create({ headers: { 'Content-Type': 'application/json' } });

let refreshInFlight: Promise<void> | null = null;

/**
 * Trades the stored refresh token for a new pair. Every request that gets a 401 while a
 * refresh is running waits for that same refresh; the next 401 after it ends starts a new one.
 */
function refreshSession(): Promise<void> {
  refreshInFlight ??= renewTokens().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

async function renewTokens(): Promise<void> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) throw new Error('No refresh token');
  const { data } = await refreshTransport.post(`${apiClient.defaults.baseURL}/auth/refresh`, {
    refresh_token: refreshToken,
  } satisfies RefreshRequest);
  if (typeof data?.access_token !== 'string' || typeof data?.refresh_token !== 'string') {
    throw new Error('The token refresh answer holds no token pair');
  }
  await setTokens(data.access_token, data.refresh_token);
}

apiClient.interceptors.request.use((config) => {
  // Read at send time, so a repeated request carries the token of the refresh it waited for.
  const token = getAccessToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
});

// Calls that start or restore a session rather than use one: their 401 means "wrong password"
// or "wrong code", never "the session ran out", so it must not refresh or end a session.
const SESSIONLESS_PATHS = [
  '/auth/refresh',
  '/auth/login',
  '/auth/google',
  '/auth/forgot-password',
  '/auth/reset-password',
  '/users/register',
];

function isSessionlessPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0];
  return SESSIONLESS_PATHS.some((sessionless) => path.includes(sessionless));
}

/** Only a request that carried a session can have had its session expire. */
function wasSentWithSession(config: InternalAxiosRequestConfig): boolean {
  return Boolean(config.headers?.get?.('Authorization') ?? config.headers?.Authorization);
}

apiClient.interceptors.response.use((response) => {
  reachHandler?.('succeeded');
  return response;
}, onFailedResponse);

/** An answer of any kind shows the shop is there; a call the app called off shows nothing. */
function reportReach(error: AxiosError): void {
  if (error.response) reachHandler?.('refused');
  else if (error.code !== 'ERR_CANCELED') reachHandler?.('unanswered');
}

const KEEPS_SESSION = new Set(['offline', 'timeout', 'serverError']);

async function onFailedResponse(error: AxiosError) {
  reportReach(error);
  const config = error.config as SessionRequestConfig | undefined;
  if (
    !config ||
    error.response?.status !== 401 ||
    config.isRetryAfterRefresh ||
    isSessionlessPath(config.url) ||
    !wasSentWithSession(config)
  ) {
    throw error;
  }
  config.isRetryAfterRefresh = true;
  try {
    await refreshSession();
  } catch (refreshError) {
    // Only a refresh the backend refused ends the session. One that got no answer (offline,
    // the backend down, too slow) or met a fault on the backend's side leaves the tokens as
    // they are: the session goes on once the shop can be reached again.
    const { kind } = classifyFailure(refreshError);
    if (kind === 'offline' || kind === 'timeout') reachHandler?.('unanswered');
    if (KEEPS_SESSION.has(kind)) throw error;
    await endSession();
    // The caller learns that its own request was refused, not why the refresh failed.
    throw error;
  }
  return apiClient.request(config);
}

async function endSession(): Promise<void> {
  try {
    await clearTokens();
  } catch (storageError) {
    // The memory copies are already cleared, so the session is over either way; the store
    // keeps a stale pair until the next sign-in or sign-out overwrites it.
    reportError(storageError, { during: 'clearing tokens after a failed refresh' });
  }
  sessionExpiredHandler?.();
}

import type { onRequestAsyncHookHandler, onSendAsyncHookHandler } from 'fastify';

import { badRequest } from './errors';

/**
 * HTTP/1.1 requires a Host header. Node would refuse a request without one with a bare 400
 * and no body; the server is built to let it through (`http.requireHostHeader: false`) so it
 * is refused here in the `{ detail }` shape like every other refusal.
 */
export const requireHostHeader: onRequestAsyncHookHandler = async (request) => {
  const { httpVersionMajor, httpVersionMinor } = request.raw;
  const needsHost = httpVersionMajor > 1 || (httpVersionMajor === 1 && httpVersionMinor >= 1);
  if (needsHost && !request.headers.host) throw badRequest('The request has no Host header.');
};

// Answers under these paths are about an account or a session whoever asks.
const ACCOUNT_PATHS =
  /^\/api\/v1\/(auth|users|wallet|referrals|cart|wishlist|orders|tickets|notifications|uploads\/?$)/;

/**
 * An answer that carries an account's data must not be kept by a browser or a proxy cache:
 * on a shared device, or behind a caching proxy, the next person would read it. Every answer
 * to a request that names an account (a bearer token or a guest's claim token) and every
 * answer under the account paths is marked `no-store`, unless the route chose otherwise.
 */
export const noStoreForAccountData: onSendAsyncHookHandler<unknown> = async (
  request,
  reply,
  payload,
) => {
  if (reply.hasHeader('cache-control')) return payload;
  const path = request.url.split('?')[0];
  if (
    request.headers.authorization !== undefined ||
    request.headers['x-claim-token'] !== undefined ||
    ACCOUNT_PATHS.test(path)
  ) {
    reply.header('Cache-Control', 'no-store');
  }
  return payload;
};

import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { clearEvents, listEvents, storeEvents, type AnalyticsEvent } from './repo';
import { listOutbox } from '../mail/outbox';

// Helpers for local development and tests only; buildServer mounts them only with `dev: true`.

const ANALYTICS_BODY_LIMIT = 1024 * 1024;

/** PostHog clients send one event, a list, or `{ batch: [...] }`; all end up as a list. */
function eventsOf(body: unknown): AnalyticsEvent[] {
  if (Array.isArray(body)) return body.filter(isObject);
  if (!isObject(body)) return [];
  if (Array.isArray(body.batch)) return body.batch.filter(isObject);
  if (isObject(body.data)) return [body.data];
  return [body];
}

function isObject(value: unknown): value is AnalyticsEvent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const devRoutes: FastifyPluginAsync = async (app) => {
  // The analytics SDK gzips its batches; unpack them before the JSON parser sees them.
  app.addHook('preParsing', async (request: FastifyRequest, _reply, payload: Readable) => {
    if (request.headers['content-encoding'] !== 'gzip') return payload;
    const gunzip = zlib.createGunzip() as zlib.Gunzip & { receivedEncodedLength: number };
    gunzip.receivedEncodedLength = 0;
    payload.on('data', (chunk: Buffer) => {
      gunzip.receivedEncodedLength += chunk.length;
    });
    return payload.pipe(gunzip);
  });

  // Some SDK builds post JSON as text/plain to skip a CORS preflight.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      const err = new Error('The request body is not valid JSON.') as Error & {
        statusCode: number;
      };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.get('/outbox', async () => ({ items: listOutbox(app.db) }));

  const capture = async (request: FastifyRequest) => {
    const events = eventsOf(request.body);
    storeEvents(app.db, events);
    return { status: 1, received: events.length };
  };
  for (const path of [
    '/analytics/batch',
    '/analytics/capture',
    '/analytics/e',
    '/analytics/i/v0/e',
  ]) {
    // An analytics batch may be larger than any request a shopper sends.
    app.post(path, { bodyLimit: ANALYTICS_BODY_LIMIT }, capture);
    app.post(`${path}/`, { bodyLimit: ANALYTICS_BODY_LIMIT }, capture);
  }

  // Answered so the SDK finds no flags and stops asking, instead of logging failures.
  const noFlags = async () => ({
    flags: {},
    featureFlags: {},
    featureFlagPayloads: {},
    errorsWhileComputingFlags: false,
  });
  app.post('/analytics/flags', noFlags);
  app.post('/analytics/flags/', noFlags);
  app.post('/analytics/decide', noFlags);
  app.post('/analytics/decide/', noFlags);
  app.get('/analytics/array/:key/config', async () => ({}));

  app.get('/analytics/events', async () => ({ items: listEvents(app.db) }));

  app.delete('/analytics/events', async () => {
    clearEvents(app.db);
    return { status: 'cleared' };
  });
};

/*
 * Serves the `outbox` table over HTTP and answers an analytics SDK locally. A captured request
 * passes through the gzip hook, then a body parser, then `eventsOf`, and ends as one row per event
 * in `analytics_events`, which the `/analytics/events` routes list and clear. The flag and config
 * routes give fixed answers and touch no table. The insert is prepared while the plugin registers,
 * so `analytics_events` must exist by then.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

// Helpers for local development and tests only; buildServer mounts them only with `dev: true`.

type AnalyticsEvent = Record<string, unknown>;

/** PostHog clients send one event, a list, or `{ batch: [...] }`; all end up as a list. */
function eventsOf(body: unknown): AnalyticsEvent[] {
  // Arrays are tested first because `isObject` rejects them. Entries that are not objects are
  // dropped without an error: `[{ event: 'a' }, 5]` yields one event.
  if (Array.isArray(body)) return body.filter(isObject);
  if (!isObject(body)) return [];
  if (Array.isArray(body.batch)) return body.batch.filter(isObject);
  if (isObject(body.data)) return [body.data];
  return [body];
}

function isObject(value: unknown): value is AnalyticsEvent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

interface EventRow {
  id: number;
  event: string | null;
  distinct_id: string | null;
  payload: string;
  received_at: string;
}

export const devRoutes: FastifyPluginAsync = async (app) => {
  // The analytics SDK gzips its batches; unpack them before the JSON parser sees them.
  app.addHook('preParsing', async (request: FastifyRequest, _reply, payload: Readable) => {
    if (request.headers['content-encoding'] !== 'gzip') return payload;
    const gunzip = zlib.createGunzip() as zlib.Gunzip & { receivedEncodedLength: number };
    // Fastify compares `receivedEncodedLength` with Content-Length when a hook swaps the stream.
    // It has to count the compressed bytes, since the parser now sees the longer, unpacked ones.
    gunzip.receivedEncodedLength = 0;
    payload.on('data', (chunk: Buffer) => {
      gunzip.receivedEncodedLength += chunk.length;
    });
    return payload.pipe(gunzip);
  });

  // Some SDK builds post JSON as text/plain to skip a CORS preflight.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      // An empty body becomes `{}`, which `eventsOf` still counts as one event, so it is stored
      // with a null name and a null `distinct_id`.
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      const err = new Error('The request body is not valid JSON.') as Error & {
        statusCode: number;
      };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.get('/outbox', async () => {
    const rows = app.db
      .prepare('SELECT recipient AS "to", subject, body, created_at FROM outbox ORDER BY id')
      .all();
    return { items: rows };
  });

  const insertEvent = app.db.prepare(
    'INSERT INTO analytics_events (event, distinct_id, payload) VALUES (?, ?, ?)',
  );
  // One transaction per request: if an insert fails, none of that batch's events stay in the
  // table.
  const storeEvents = app.db.transaction((events: AnalyticsEvent[]) => {
    for (const event of events) {
      insertEvent.run(
        textOrNull(event.event),
        textOrNull(event.distinct_id),
        JSON.stringify(event),
      );
    }
  });

  const capture = async (request: FastifyRequest) => {
    const events = eventsOf(request.body);
    storeEvents(events);
    return { status: 1, received: events.length };
  };
  // Each path is registered with and without the final slash, because Fastify treats the two as
  // different routes unless told to ignore it.
  for (const path of [
    '/analytics/batch',
    '/analytics/capture',
    '/analytics/e',
    '/analytics/i/v0/e',
  ]) {
    app.post(path, capture);
    app.post(`${path}/`, capture);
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

  app.get('/analytics/events', async () => {
    const rows = app.db
      .prepare(
        'SELECT id, event, distinct_id, payload, received_at FROM analytics_events ORDER BY id',
      )
      .all() as EventRow[];
    return {
      items: rows.map((row) => ({
        id: row.id,
        event: row.event,
        distinct_id: row.distinct_id,
        received_at: row.received_at,
        payload: JSON.parse(row.payload) as unknown,
      })),
    };
  });

  app.delete('/analytics/events', async () => {
    app.db.prepare('DELETE FROM analytics_events').run();
    return { status: 'cleared' };
  });
};

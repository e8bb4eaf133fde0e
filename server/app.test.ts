/*
 * Checks what holds across the whole server: the shape of error answers, CORS, the dev-only routes
 * and the storefront's HTML pages. The first and last groups share one server each, while the dev
 * helper tests start their own, because they need different options and an empty event list. API
 * calls go through `server.api`; dev routes and pages hang off `server.origin`, outside the API
 * prefix.
 */
import zlib from 'node:zlib';

import { requestJson, startTestServer, type TestServer } from './test/testServer';

describe('HTTP conventions', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Adds a route that throws a plain Error, not an HttpError, so it reaches the error handler's
    // last branch. It sits on the root app, so its path spells out the API prefix.
    server = await startTestServer({}, (app) => {
      app.get('/api/v1/test-only/boom', async () => {
        throw new Error('database password is hunter2');
      });
    });
  });
  afterAll(() => server.close());

  it('answers health', async () => {
    const res = await requestJson(`${server.api}/health`);
    expect(res).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  // The rows fail at different stages (body parsing, routing, schema validation), each with its
  // own code path, yet must all answer in one shape.
  it.each([
    ['malformed JSON', 'POST', '/auth/login', '{"email":', 400],
    ['an empty JSON body', 'POST', '/auth/login', '', 400],
    ['an unknown route', 'GET', '/no-such-thing', undefined, 404],
    ['a failed validation', 'POST', '/auth/login', '{"email":"a@b.co"}', 400],
  ])('answers %s with a text detail', async (_name, method, path, body, status) => {
    // Plain fetch sends the body exactly as written, which broken JSON needs.
    const res = await fetch(`${server.api}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    const json = await res.json();
    // Fastify's own error body has `statusCode`, `error` and `message`; an exact key list catches
    // one that slips through unshaped.
    expect(Object.keys(json)).toEqual(['detail']);
    expect(typeof json.detail).toBe('string');
    expect(json.detail.length).toBeGreaterThan(0);
  });

  it('hides the cause of an unexpected failure', async () => {
    const res = await fetch(`${server.api}/test-only/boom`);
    expect(res.status).toBe(500);
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ detail: expect.any(String) });
    // The pattern covers the thrown message, a stack frame and an error class name.
    expect(text).not.toMatch(/hunter2|at .*\.ts|Error/);
  });

  it('lets the configured origins call and refuses others', async () => {
    const allowed = await fetch(`${server.api}/health`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    // A browser sends this OPTIONS request before a PUT with an authorization header, and goes on
    // only if the origin and headers are allowed.
    const preflight = await fetch(`${server.api}/users/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);

    // Refusal shows as a missing header, not as an error status: the browser is what withholds the
    // answer from the page.
    for (const method of ['GET', 'OPTIONS']) {
      const refused = await fetch(`${server.api}/health`, {
        method,
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
      });
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('dev helpers', () => {
  it('are absent without dev mode', async () => {
    const server = await startTestServer({ dev: false });
    try {
      expect((await requestJson(`${server.origin}/dev/outbox`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('collect analytics events in every shape the SDK sends, gzipped or not', async () => {
    // The three calls cover a batch, a single bare event, and a gzipped batch on another path.
    const server = await startTestServer();
    try {
      const sink = `${server.origin}/dev/analytics`;
      await requestJson(`${sink}/batch/`, {
        body: { api_key: 'k', batch: [{ event: 'screen', distinct_id: 'u1' }, { event: 'b' }] },
      });
      await requestJson(`${sink}/capture`, { body: { event: 'signed_in', distinct_id: 'u1' } });
      await fetch(`${sink}/i/v0/e/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        body: zlib.gzipSync(
          JSON.stringify({ batch: [{ event: 'add_to_cart', properties: { qty: 2 } }] }),
        ),
      });

      const events = await requestJson(`${sink}/events`);
      // Batches are unpacked into single events, 2 + 1 + 1 = 4, listed in the order they arrived.
      expect(events.body.items.map((e: { event: string }) => e.event)).toEqual([
        'screen',
        'b',
        'signed_in',
        'add_to_cart',
      ]);
      expect(events.body.items[3].payload.properties).toEqual({ qty: 2 });

      await requestJson(`${sink}/events`, { method: 'DELETE' });
      expect((await requestJson(`${sink}/events`)).body.items).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('storefront pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['/faq', '/returns', '/terms', '/privacy', '/about', '/data-deletion'])(
    'serves %s as HTML',
    async (path) => {
      const res = await fetch(`${server.origin}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      // The heading must hold at least one character of plain text, so an empty one fails.
      expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/);
    },
  );

  it('fills in the referral code on the sign-up page, escaped', async () => {
    const plain = await (await fetch(`${server.origin}/auth/register?ref=ANA7K2QX`)).text();
    expect(plain).toMatch(/name="referral_code"\s+value="ANA7K2QX"/);

    // Written out raw, the leading quote and bracket would close the `value` attribute and its
    // tag, and the script would become part of the page.
    const hostile = '"><script>alert(1)</script>';
    const res = await fetch(`${server.origin}/auth/register?ref=${encodeURIComponent(hostile)}`);
    const text = await res.text();
    expect(text).not.toContain('<script>alert(1)');
    // The text is kept in full, with each quote and angle bracket as an entity, so the field shows
    // just what the link carried.
    expect(text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });
});

/*
 * Sends real HTTP requests to a running test server and checks what clients can rely on across
 * routes: the health answer, the one-key error body, the hiding of internal failures and the CORS
 * headers. One server is started before the tests and shared by them, with an extra route that
 * always throws added at start-up. The tests change nothing the others depend on, so their order
 * does not matter.
 */
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

describe('HTTP conventions', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      // The route is registered under its full path but requested through `server.api`, so the two
      // prefixes must agree or the test below gets a 404 instead of a 500.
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

  it.each([
    ['malformed JSON', 'POST', '/auth/login', '{"email":', 400],
    ['an empty JSON body', 'POST', '/auth/login', '', 400],
    ['an unknown route', 'GET', '/no-such-thing', undefined, 404],
    ['a failed validation', 'POST', '/auth/login', '{"email":"a@b.co"}', 400],
  ])('answers %s with a text detail', async (_name, method, path, body, status) => {
    // The empty-string case still declares JSON, because the header is left out for `undefined`
    // alone.
    const res = await fetch(`${server.api}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    const json = await res.json();
    expect(Object.keys(json)).toEqual(['detail']);
    expect(typeof json.detail).toBe('string');
    expect(json.detail.length).toBeGreaterThan(0);
  });

  it('hides the cause of an unexpected failure', async () => {
    const res = await fetch(`${server.api}/test-only/boom`);
    expect(res.status).toBe(500);
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ detail: expect.any(String) });
    // Rejects the thrown message, a stack frame from a .ts file and the bare word "Error", so even
    // a detail of "Internal Server Error" would fail.
    expect(text).not.toMatch(/hunter2|at .*\.ts|Error/);
  });

  it('lets the configured origins call and refuses others', async () => {
    const allowed = await fetch(`${server.api}/health`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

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

    for (const method of ['GET', 'OPTIONS']) {
      const refused = await fetch(`${server.api}/health`, {
        method,
        headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
      });
      // A refusal shows as the absent header, which makes a browser withhold the answer; the
      // status is deliberately left open.
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

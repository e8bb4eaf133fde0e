/*
 * Starts one test server for the whole file and checks it through HTTP, through a raw socket and
 * through direct calls on its attempt store and database. The tests share that server's state, so
 * the store tests use keys of their own and pass in times ahead of the clock instead of waiting.
 * The last test runs the backend's entry script in a child process, because what it checks is an
 * exit status and the text on stderr.
 */
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

import { isLoopback } from './origin';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Writes a request exactly as given and reads the answer, for what fetch always adds (Host). */
function rawExchange(request: string): Promise<string> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The promise settles only when the server ends the connection, so a request passed here must
    // ask for `Connection: close` or the read would wait on a kept-alive socket.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

it('answers a request without a Host header with a 400 that says why', async () => {
  const answer = await rawExchange('GET /api/v1/health HTTP/1.1\r\nConnection: close\r\n\r\n');
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  expect(answer).toContain('application/json');
  expect(answer).toContain('{"detail":"The request has no Host header."}');
});

it('marks every answer carrying an account’s data no-store, and leaves the catalogue cacheable', async () => {
  const shopper = await signUp(server.api, { email: 'private@example.ph' });
  const token = shopper.access_token;
  const answers = await Promise.all([
    requestJson(`${server.api}/users/me`, { token }),
    requestJson(`${server.api}/wallet/balance/summary`, { token }),
    requestJson(`${server.api}/orders`, { token }),
    requestJson(`${server.api}/cart`, { token }),
    requestJson(`${server.api}/auth/login`, {
      body: { email: 'private@example.ph', password: 'correct horse' },
    }),
    requestJson(`${server.api}/products/featured`, { token }),
  ]);
  for (const answer of answers) expect(answer.headers.get('cache-control')).toBe('no-store');
  // The same path was asked for with a token above and had to be no-store, so the header depends
  // on the request being signed in and not on the route.
  const publicList = await requestJson(`${server.api}/products/featured`);
  expect(publicList.headers.get('cache-control')).not.toBe('no-store');
});

describe('the attempt store', () => {
  const rows = () =>
    server.app.db.prepare('SELECT length(key_hash) AS bytes FROM attempt_counts').all() as {
      bytes: number;
    }[];

  it('keeps every key at the same size, whatever its length, and prunes ended windows', () => {
    // Rows counted by earlier requests would break the exact one-row expectation below.
    server.app.db.exec('DELETE FROM attempt_counts');
    const now = Date.now() + 3_600_000;
    const huge = { key: 'x'.repeat(1_000_000), max: 5, windowMs: 1000 };
    expect(server.app.attempts.take([huge], now)).toBeNull();
    expect(rows()).toEqual([{ bytes: 32 }]);
    expect(server.app.attempts.peek(huge.key, now)).toEqual({ count: 1, resetAt: now + 1000 });
    // A count past its window is gone at the next attempt a second later.
    server.app.attempts.take([{ key: 'later', max: 5, windowMs: 60_000 }], now + 2000);
    // The second take comes 2000 ms after the first, past the 1000 ms prune interval, so it first
    // deletes the row that ended at now + 1000 and then adds its own. Without the prune there
    // would be two rows; the null peek below would not show that, since peek ignores an ended
    // window even while its row exists.
    expect(rows()).toHaveLength(1);
    expect(server.app.attempts.peek(huge.key, now + 2000)).toBeNull();
  });

  it('counts an attempt under all its limits or none', () => {
    const now = Date.now() + 7_200_000;
    const wide = { key: 'wide', max: 10, windowMs: 60_000 };
    const narrow = { key: 'narrow', max: 1, windowMs: 60_000 };
    expect(server.app.attempts.take([wide, narrow], now)).toBeNull();
    expect(server.app.attempts.take([wide, narrow], now)).toEqual({
      limit: narrow,
      resetAt: now + 60_000,
    });
    // The second take found `narrow` spent at 1 of 1 and wrote nothing, so `wide` stays at 1
    // although it had room; counting limit by limit would have left it at 2.
    expect(server.app.attempts.peek('wide', now)?.count).toBe(1);
  });
});

describe('the dev helpers', () => {
  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['::', false],
  ])('count %s as loopback: %s', (host, expected) => {
    expect(isLoopback(host)).toBe(expected);
  });

  it('are refused on an address other machines reach, unless a setting says so', () => {
    const main = path.join(__dirname, '..', 'main.ts');
    const run = (env: Record<string, string> = {}) =>
      spawnSync(
        process.execPath,
        // A database path that cannot be made: past the check, the start fails at once.
        ['--import', 'tsx', main, '--dev', '--host', '0.0.0.0', '--db', '/dev/null/x.sqlite'],
        { env: { ...process.env, ...env }, encoding: 'utf8', timeout: 30_000 },
      );
    const refused = run();
    expect(refused.status).toBe(2);
    expect(refused.stderr).toMatch(/--dev .* is refused on 0\.0\.0\.0/);
    // With the setting it gets past the check, to the database it cannot make.
    const allowed = run({ DORVIM_ALLOW_DEV_ON_NETWORK: '1' });
    expect(allowed.stderr).not.toMatch(/is refused on/);
    expect(allowed.stderr).toMatch(/mkdir/);
  });
});

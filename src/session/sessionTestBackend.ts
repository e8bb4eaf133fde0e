import { create } from 'axios';
import type { FastifyRequest } from 'fastify';

import { apiClient } from '@/session/apiClient';
// eslint-disable-next-line no-restricted-imports -- the backend lives beside src/, not in it
import { requireUser } from '../../server/auth';
// eslint-disable-next-line no-restricted-imports -- the backend lives beside src/, not in it
import { startTestServer, type TestServer } from '../../server/testServer';
import type { SignInResponse } from '@/session/user';

/**
 * Test support for the session: the real backend on a free port with a one-second access
 * token, a clock the test can move forward instead of waiting, and a log of what it
 * answered. The app's API client is pointed at it.
 *
 * Tests that use it run in the node environment, where axios talks over Node's http module:
 * the React Native environment has no working network transport.
 */

export type SessionBackend = TestServer & {
  /** Moves the backend's clock on, so tokens expire without waiting. */
  advanceClock(ms: number): void;
  /** Answers sent since the last `clearLog`, as "STATUS METHOD /path". */
  log(): string[];
  clearLog(): void;
  /** Resolves once the log satisfies `condition`. */
  waitForLog(condition: (log: string[]) => boolean): Promise<void>;
  /** Holds every `POST /auth/refresh` until the returned release is called. */
  holdRefreshes(): () => void;
  /** Registers and signs in a new shopper; the sign-in answer. */
  signUp(fields?: Partial<Registration>): Promise<SignInResponse & { password: string }>;
};

type Registration = { email: string; password: string; first_name: string; last_name: string };

const ACCESS_TTL_SECONDS = 1;

let accountCount = 0;

/** Routes that only tests add: what a request carried, and a path that always refuses. */
function addProbeRoutes(app: TestServer['app']) {
  const echo = (request: FastifyRequest) => ({
    authorization: request.headers.authorization ?? null,
    idempotencyKey: request.headers['idempotency-key'] ?? null,
    query: request.query,
    body: request.body ?? null,
  });
  app.all('/api/v1/test/echo', async (request) => echo(request));
  app.post('/api/v1/test/echo-signed-in', async (request) => {
    requireUser(request);
    return echo(request);
  });
  app.get('/api/v1/test/always-401', async (_request, reply) =>
    reply.status(401).send({ detail: 'This path never lets anyone in.' }),
  );
}

export async function startSessionBackend(): Promise<SessionBackend> {
  let offsetMs = 0;
  let entries: string[] = [];
  let waiters: { condition: (log: string[]) => boolean; resolve: () => void }[] = [];
  let refreshGate: Promise<void> | null = null;

  const server = await startTestServer(
    { accessTtlSeconds: ACCESS_TTL_SECONDS, now: () => Date.now() + offsetMs },
    (app) => {
      addProbeRoutes(app);
      app.addHook('onRequest', async (request) => {
        if (request.method === 'POST' && request.url.startsWith('/api/v1/auth/refresh')) {
          await refreshGate;
        }
      });
      app.addHook('onResponse', async (request, reply) => {
        entries.push(`${reply.statusCode} ${request.method} ${request.url.split('?')[0]}`);
        waiters = waiters.filter((waiter) => {
          if (!waiter.condition(entries)) return true;
          waiter.resolve();
          return false;
        });
      });
    },
  );
  apiClient.defaults.baseURL = server.api;

  return {
    ...server,
    advanceClock: (ms) => {
      offsetMs += ms;
    },
    log: () => [...entries],
    clearLog: () => {
      entries = [];
    },
    waitForLog: (condition) =>
      condition(entries)
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ condition, resolve })),
    holdRefreshes: () => {
      let release = () => {};
      refreshGate = new Promise((resolve) => {
        release = () => {
          refreshGate = null;
          resolve();
        };
      });
      return release;
    },
    signUp: async (fields = {}) => {
      accountCount += 1;
      const registration: Registration = {
        email: `shopper${accountCount}.${Date.now()}@example.com`,
        password: 'correct horse',
        first_name: 'Test',
        last_name: 'Shopper',
        ...fields,
      };
      // Straight to the backend, past the app's client, so setting up leaves no trace in it.
      const direct = create({ baseURL: server.api });
      await direct.post('/users/register', registration);
      const { data } = await direct.post<SignInResponse>('/auth/login', {
        email: registration.email,
        password: registration.password,
      });
      return { ...data, password: registration.password };
    },
  };
}

/** Requests the client sent that the backend answered with `status`, e.g. count(log, 401, ...). */
export function countAnswers(log: string[], answer: string): number {
  return log.filter((entry) => entry === answer).length;
}

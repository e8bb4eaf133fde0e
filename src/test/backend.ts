import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'axios';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Product } from '@/catalog/types';
import { apiClient } from '@/session/apiClient';
import { forgetSavedUser } from '@/session/savedUser';
import { clearTokens } from '@/session/tokenStore';
import type { SignInResponse } from '@/session/user';
import { connect, disconnect, nodeHttpAdapter } from '@/test/network';
import type { ServerOptions } from '@server/app';
import { requireUser } from '@server/auth/guard';
import type { ServerSettings } from '@server/settings';
import { startTestServer, verificationCodeIn, type TestServer } from '@server/test/testServer';

/**
 * Test support for every app test that talks to the backend: the real server on a free port
 * with its own temporary database, the app's API client pointed at it, a log of what it
 * received and answered, holds and refusals for chosen requests, a clock the test can move
 * on, and fresh shoppers signed up past the app's client.
 */

export type RequestMatcher = (request: FastifyRequest) => boolean;

type Registration = { email: string; password: string; first_name: string; last_name: string };

/** Settings of the backend (`server/settings.ts`) and its Google and Apple sign-in. */
export type BackendOptions = Partial<ServerSettings> & Pick<ServerOptions, 'google' | 'apple'>;

export type Backend = TestServer & {
  /** Answers since the last `clearLog`, as "STATUS METHOD /path". */
  log(): string[];
  /** Paths with their query, as the backend received them, since the last `clearLog`. */
  seen(): string[];
  /** Bodies of the requests received since the last `clearLog`, as "METHOD /path" → body. */
  bodies(): { request: string; body: unknown }[];
  clearLog(): void;
  /** Resolves once the log of answers satisfies `condition`. */
  waitForLog(condition: (log: string[]) => boolean): Promise<void>;
  /** Holds matching requests (their bodies already read) until the returned release runs. */
  hold(matches: RequestMatcher): () => void;
  /**
   * Handles matching requests at once but holds their answers, as a slow network would, until
   * `release` runs; `handled` resolves once one has been handled.
   */
  holdAnswers(matches: RequestMatcher): { handled: Promise<void>; release: () => void };
  /** Refuses matching requests with a 500, as a failing backend would. */
  refuse(matches: RequestMatcher): void;
  /** Loses the answer of the next matching request: it is handled, then answered with a 500. */
  loseNextAnswer(matches: RequestMatcher): void;
  /** Undoes every refusal. */
  reset(): void;
  /** Moves the backend's clock on, so tokens expire without waiting. */
  advanceClock(ms: number): void;
  /** Registers and signs in a fresh shopper, past the app's client; the sign-in answer. */
  signUp(
    fields?: Partial<Registration>,
  ): Promise<SignInResponse & { email: string; password: string }>;
  /** Verifies a shopper's e-mail with the code mailed at registration, as its owner would. */
  verifyEmail(shopper: { access_token: string; email: string }): Promise<void>;
  /** Listed, in-stock products to put in carts and lists. */
  products(count: number): Promise<Product[]>;
  /** Straight to the backend as the given shopper, past the app's client. */
  direct(token?: string): ReturnType<typeof create>;
};

/** Routes only tests add: what a request carried, and a path that always refuses. */
function addProbeRoutes(app: FastifyInstance) {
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

let accountCount = 0;

async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  let offsetMs = 0;
  let entries: string[] = [];
  let seen: string[] = [];
  let bodies: { request: string; body: unknown }[] = [];
  let holds: { matches: RequestMatcher; gate: Promise<void> }[] = [];
  let answerHolds: { matches: RequestMatcher; gate: Promise<void>; handled: () => void }[] = [];
  let refusals: RequestMatcher[] = [];
  let lostAnswers: RequestMatcher[] = [];
  let waiters: { condition: (log: string[]) => boolean; resolve: () => void }[] = [];

  const { google, apple, ...settings } = options;
  const server = await startTestServer(
    {
      // App tests place many guest orders from one address and e-mail.
      settings: { guestOrdersPerAddress: 10_000, guestOrdersPerEmail: 10_000, ...settings },
      google,
      apple,
      now: () => Date.now() + offsetMs,
    },
    (app) => {
      addProbeRoutes(app);
      app.addHook('onRequest', async (request) => {
        seen.push(request.url);
      });
      // Before validation, so a body is logged as sent rather than as the schema reshaped it.
      app.addHook('preValidation', async (request) => {
        bodies.push({ request: `${request.method} ${pathOf(request.url)}`, body: request.body });
      });
      app.addHook('preHandler', async (request, reply) => {
        for (const hold of holds) if (hold.matches(request)) await hold.gate;
        if (refusals.some((matches) => matches(request))) {
          return reply.status(500).send({ detail: 'The backend is having a moment.' });
        }
      });
      app.addHook('onSend', async (request, reply, payload) => {
        for (const hold of answerHolds) {
          if (!hold.matches(request)) continue;
          hold.handled();
          await hold.gate;
        }
        const lost = lostAnswers.findIndex((matches) => matches(request));
        if (lost === -1) return payload;
        lostAnswers.splice(lost, 1);
        reply.status(500);
        return JSON.stringify({ detail: 'The answer was lost on the way.' });
      });
      app.addHook('onResponse', async (request, reply) => {
        entries.push(`${reply.statusCode} ${request.method} ${pathOf(request.url)}`);
        waiters = waiters.filter((waiter) => {
          if (!waiter.condition(entries)) return true;
          waiter.resolve();
          return false;
        });
      });
    },
  );
  apiClient.defaults.baseURL = server.api;

  const direct = (token?: string) =>
    create({
      baseURL: server.api,
      adapter: nodeHttpAdapter,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });

  return {
    ...server,
    log: () => [...entries],
    seen: () => [...seen],
    bodies: () => [...bodies],
    clearLog: () => {
      entries = [];
      seen = [];
      bodies = [];
    },
    waitForLog: (condition) =>
      condition(entries)
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ condition, resolve })),
    hold: (matches) => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const hold = { matches, gate };
      holds.push(hold);
      return () => {
        holds = holds.filter((other) => other !== hold);
        release();
      };
    },
    holdAnswers: (matches) => {
      let release = () => {};
      let handled = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const reached = new Promise<void>((resolve) => {
        handled = resolve;
      });
      const hold = { matches, gate, handled };
      answerHolds.push(hold);
      return {
        handled: reached,
        release: () => {
          answerHolds = answerHolds.filter((other) => other !== hold);
          release();
        },
      };
    },
    refuse: (matches) => {
      refusals.push(matches);
    },
    loseNextAnswer: (matches) => {
      lostAnswers.push(matches);
    },
    reset: () => {
      refusals = [];
      lostAnswers = [];
    },
    advanceClock: (ms) => {
      offsetMs += ms;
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
      await direct().post('/users/register', registration);
      const { data } = await direct().post<SignInResponse>('/auth/login', {
        email: registration.email,
        password: registration.password,
      });
      return { ...data, email: registration.email, password: registration.password };
    },
    verifyEmail: async (shopper) => {
      const { data: outbox } = await direct().get(`${server.origin}/dev/outbox`);
      await direct(shopper.access_token).post('/auth/verify-email', {
        code: verificationCodeIn(outbox, shopper.email),
      });
    },
    products: async (count) => {
      const { data } = await direct().get<{ products: Product[] }>('/products', {
        params: { page: 1, page_size: 20, in_stock_only: true },
      });
      return data.products.slice(0, count);
    },
    direct,
  };
}

/**
 * The backend for the tests of one file (or one describe block), started before the first and
 * closed after the last, and the blank slate each test starts from: signed out, nothing on the
 * device (tokens and kept profile included), no refusals, an empty log, the API client pointed
 * at this backend. A test's own hooks run after these, so they can sign in or seed what they
 * need. The block leaves the device signed out too: a session it left stored would stay signed
 * in for the tests after it, with no backend to answer.
 *
 * The answer stands for the running backend from the first hook on. Options a test must
 * make first (keys, say) come from a function run at the start.
 */
export function setUpBackend(
  options: BackendOptions | (() => Promise<BackendOptions>) = {},
): Backend {
  let current: Backend | undefined;
  beforeAll(async () => {
    connect();
    current = await startBackend(typeof options === 'function' ? await options() : options);
  });
  beforeEach(async () => {
    const backend = running();
    apiClient.defaults.baseURL = backend.api;
    backend.reset();
    backend.clearLog();
    await Promise.all([clearTokens(), forgetSavedUser(), AsyncStorage.clear()]);
  });
  afterAll(async () => {
    // A screen test may leave fake timers on, and the server's close waits on real ones.
    jest.useRealTimers();
    await Promise.all([current?.close(), clearTokens(), forgetSavedUser()]);
    disconnect();
  });

  function running(): Backend {
    if (!current) throw new Error('The backend starts in beforeAll; use it from a hook or a test.');
    return current;
  }
  return new Proxy({} as Backend, { get: (_target, key) => Reflect.get(running(), key) });
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** Matches requests by method and by the path below /api/v1, e.g. ('PUT', '/cart/items/'). */
export function requestTo(method: string, pathStart: string): RequestMatcher {
  return (request) => request.method === method && request.url.startsWith(`/api/v1${pathStart}`);
}

/** How many answers in `log` read exactly `answer`, e.g. countAnswers(log, '401 GET /api/v1/users/me'). */
export function countAnswers(log: string[], answer: string): number {
  return log.filter((entry) => entry === answer).length;
}

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import {
  createLocalAppleKeys,
  createLocalGoogleKeys,
  LOCAL_APPLE_CLIENT_ID,
  LOCAL_GOOGLE_CLIENT_ID,
  type LocalGoogleKeys,
} from '../dev/googleKeys';

export interface TestServer {
  app: FastifyInstance;
  /** Base address of the server, e.g. http://127.0.0.1:54321 */
  origin: string;
  /** `origin` + "/api/v1" */
  api: string;
  close(): Promise<void>;
}

/**
 * A real backend on a free port with its own temporary database, for tests that talk HTTP.
 * `prepare` runs before the server starts listening, so a test can add routes of its own.
 */
export async function startTestServer(
  opts: Partial<ServerOptions> = {},
  prepare?: (app: FastifyInstance) => void | Promise<void>,
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvim-test-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'test.sqlite'),
    dev: true,
    ...opts,
    // Tests post the seller's answers themselves; a greeting would come in between.
    settings: { chatGreetingMs: null, ...opts.settings },
  });
  await prepare?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    origin,
    api: `${origin}/api/v1`,
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A test server that takes Google and Apple sign-ins, with the key sets that sign their tokens
 * (`google.sign({ email })`, `apple.sign({ sub, email })`).
 */
export async function startTestServerWithProviders(
  opts: Partial<ServerOptions> = {},
): Promise<{ server: TestServer; google: LocalGoogleKeys; apple: LocalGoogleKeys }> {
  const [google, apple] = await Promise.all([createLocalGoogleKeys(), createLocalAppleKeys()]);
  const server = await startTestServer({
    google: { clientId: LOCAL_GOOGLE_CLIENT_ID, keys: google.keySet },
    apple: { clientId: LOCAL_APPLE_CLIENT_ID, keys: apple.keySet },
    ...opts,
  });
  return { server, google, apple };
}

export interface JsonReply<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

/** Sends JSON and reads JSON back; never throws on a non-2xx status. */
export async function requestJson<T = any>(
  url: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<JsonReply<T>> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const res = await fetch(url, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

/** Registers and signs in a fresh shopper; returns the sign-in answer. */
export async function signUp(
  api: string,
  user: { email: string; password?: string; first_name?: string; last_name?: string },
) {
  const password = user.password ?? 'correct horse';
  const reg = await requestJson(`${api}/users/register`, {
    body: { first_name: 'Test', last_name: 'Shopper', ...user, password },
  });
  if (reg.status !== 201) throw new Error(`register failed: ${JSON.stringify(reg.body)}`);
  const login = await requestJson(`${api}/auth/login`, { body: { email: user.email, password } });
  if (login.status !== 200) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  return login.body as {
    access_token: string;
    refresh_token: string;
    user_id: number;
    email: string;
    full_name: string;
    avatar_url: string | null;
    role: string;
  };
}

/** The newest e-mail verification code among the outbox's mails to `email`. */
export function verificationCodeIn(
  outbox: { items: { to: string; subject: string; body: string }[] },
  email: string,
): string | undefined {
  const mail = outbox.items.filter((m) => m.to === email && /verification/.test(m.subject)).at(-1);
  return /(\d{6})/.exec(mail?.body ?? '')?.[1];
}

/** Verifies a signed-up shopper's e-mail with the code mailed at registration, as its owner would. */
export async function verifyEmail(
  server: TestServer,
  shopper: { access_token: string; email: string },
): Promise<void> {
  const outbox = await requestJson(`${server.origin}/dev/outbox`);
  const verified = await requestJson(`${server.api}/auth/verify-email`, {
    token: shopper.access_token,
    body: { code: verificationCodeIn(outbox.body, shopper.email) },
  });
  if (verified.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verified.body)}`);
}

import { create } from 'axios';
import type { FastifyRequest } from 'fastify';

import type { Product } from '@/catalog/types';
import { apiClient } from '@/session/apiClient';
import type { SignInResponse } from '@/session/user';
// eslint-disable-next-line no-restricted-imports -- the backend lives beside src/, not in it
import { startTestServer, type TestServer } from '../../server/testServer';

/**
 * Test support for the cart and the saved items: the real backend on a free port, with the
 * app's API client pointed at it, a log of what it answered, and a way to hold chosen
 * requests so a test can look at the screen while a write is still on its way.
 *
 * Tests that use it run in the node environment, where axios talks over Node's http module:
 * the React Native environment has no working network transport.
 */

type RequestMatcher = (request: FastifyRequest) => boolean;

export type CartBackend = TestServer & {
  /** Answers since the last `clearLog`, as "STATUS METHOD /path". */
  log(): string[];
  clearLog(): void;
  /** Bodies of the requests received since the last `clearLog`, as "METHOD /path" → body. */
  bodies(): { request: string; body: unknown }[];
  /** Holds matching requests (their bodies already read) until the returned release runs. */
  hold(matches: RequestMatcher): () => void;
  /** Refuses matching requests with a 500, as a failing backend would. */
  refuse(matches: RequestMatcher): void;
  /** Undoes every refusal. */
  reset(): void;
  /** Registers and signs in a fresh shopper, past the app's client. */
  signUp(): Promise<SignInResponse & { password: string }>;
  /** Listed products to put in carts. */
  products(count: number): Promise<Product[]>;
  /** Straight to the backend as the given shopper, past the app's client. */
  direct(token?: string): ReturnType<typeof create>;
};

let accountCount = 0;

export async function startCartBackend(): Promise<CartBackend> {
  let entries: string[] = [];
  let bodies: { request: string; body: unknown }[] = [];
  let holds: { matches: RequestMatcher; gate: Promise<void> }[] = [];
  let refusals: RequestMatcher[] = [];

  const server = await startTestServer({}, (app) => {
    app.addHook('preHandler', async (request, reply) => {
      bodies.push({
        request: `${request.method} ${request.url.split('?')[0]}`,
        body: request.body,
      });
      for (const hold of holds) if (hold.matches(request)) await hold.gate;
      if (refusals.some((matches) => matches(request))) {
        return reply.status(500).send({ detail: 'The backend is having a moment.' });
      }
    });
    app.addHook('onResponse', async (request, reply) => {
      entries.push(`${reply.statusCode} ${request.method} ${request.url.split('?')[0]}`);
    });
  });
  apiClient.defaults.baseURL = server.api;
  const direct = (token?: string) =>
    create({
      baseURL: server.api,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });

  return {
    ...server,
    log: () => [...entries],
    bodies: () => [...bodies],
    clearLog: () => {
      entries = [];
      bodies = [];
    },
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
    refuse: (matches) => {
      refusals.push(matches);
    },
    reset: () => {
      refusals = [];
    },
    signUp: async () => {
      accountCount += 1;
      const email = `cart${accountCount}.${Date.now()}@example.com`;
      const password = 'correct horse';
      await direct().post('/users/register', {
        email,
        password,
        first_name: 'Test',
        last_name: 'Shopper',
      });
      const { data } = await direct().post<SignInResponse>('/auth/login', { email, password });
      return { ...data, password };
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

/** Matches requests by method and by the path below /api/v1, e.g. ('PUT', '/cart/items/'). */
export function requestTo(method: string, pathStart: string): RequestMatcher {
  return (request) => request.method === method && request.url.startsWith(`/api/v1${pathStart}`);
}

/*
 * Drives a running server over HTTP and checks what a client sees: the shape of early errors, the
 * response headers, the caps on carts and mails, and per-address counting behind a proxy. Most
 * cases share one server, started with small caps and closed at the end, and those that store data
 * sign up shoppers of their own. The proxy cases start a server each, because the trust setting
 * and the attempt limit are fixed at start. A few checks go past HTTP and read the server's
 * database directly.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  // Caps of three let the cart and outbox cases reach their limits in a handful of requests.
  server = await startTestServer({ maxOutboxMails: 3, maxCartLines: 3 });
});
afterAll(() => server.close());

/** A raw request, for what fetch refuses to send (an undecodable path, a huge URL). */
function rawRequest(
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // The path goes out exactly as written, whereas fetch would parse it as a URL first.
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    // Without this a failed connection would raise an unhandled error instead of failing the
    // awaiting test.
    req.on('error', reject);
    req.end();
  });
}

describe('errors the framework raises', () => {
  // These requests fail before any route handler runs. The first ends in an escape with a single
  // hex digit, the second has 120 characters where 100 are allowed, and the third exceeds Node's
  // default limit of 16 KiB for request headers.
  it.each([
    ['an undecodable escape', '/api/v1/products/%E0%A4%A', 'GET', {}, 400],
    ['a path parameter over 100 characters', `/api/v1/products/${'1'.repeat(120)}`, 'GET', {}, 414],
    ['an address too long to read', `/api/v1/products?q=${'a'.repeat(100_000)}`, 'GET', {}, 431],
    ['a preflight without an Origin', '/api/v1/cart/', 'OPTIONS', {}, 400],
    [
      'a preflight without the method it asks for',
      '/api/v1/cart/',
      'OPTIONS',
      { origin: 'http://localhost:8081' },
      400,
    ],
  ])('answer %s in the one JSON shape', async (_case, path, method, headers, status) => {
    const res = await rawRequest(path, method, headers);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^application\/json/);
    // toEqual refuses extra keys, so an answer that also carried the framework's own `error` or
    // `statusCode` fields would fail here.
    expect(JSON.parse(res.body)).toEqual({ detail: expect.any(String) });
  });

  it('still answers a proper preflight from an allowed origin', async () => {
    const res = await rawRequest('/api/v1/cart/', 'OPTIONS', {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
    });
    expect(res.status).toBe(204);
  });
});

describe('response headers', () => {
  it('marks every answer against sniffing, framing and referrers', async () => {
    const res = await fetch(`${server.api}/health`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // product pictures are drawn by the app from another origin
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('allows a storefront page exactly its own inline script', async () => {
    const res = await fetch(`${server.origin}/auth/register?ref=ABC`);
    const policy = res.headers.get('content-security-policy') ?? '';
    const page = await res.text();
    // Takes the exact text between the tags, whitespace included, because a browser hashes those
    // same characters. The pattern finds bare script tags only, not ones with attributes.
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    const hash = createHash('sha256').update(scripts[0]).digest('base64');

    // Only this directive is examined: `style-src` legitimately holds 'unsafe-inline', so
    // searching the whole policy for it would fail. A missing directive becomes empty text and
    // fails the hash check.
    const scriptSrc = policy.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
    expect(scriptSrc).toContain(`'sha256-${hash}'`);
    expect(scriptSrc).not.toContain('unsafe-inline');
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('compresses large answers for clients that accept it', async () => {
    const res = await fetch(`${server.api}/products?page_size=100`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.status).toBe(200);
    // fetch unpacks the body but leaves this header in place, so the encoding can be checked and
    // the JSON still read below.
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect((await res.json()).products.length).toBeGreaterThan(0);
  });
});

describe('bounded growth', () => {
  it('refuses a cart line past the cap with a clear 400', async () => {
    const shopper = await signUp(server.api, { email: 'many.lines@example.ph' });
    // At least four products must be in stock: the first three fill the cart and the fourth is the
    // one refused.
    const products = (await requestJson(`${server.api}/products?page_size=5&in_stock_only=true`))
      .body.products as { id: number }[];
    const add = (productId: number) =>
      requestJson(`${server.api}/cart/items`, {
        token: shopper.access_token,
        body: { product_id: productId, quantity: 1 },
      });
    for (const product of products.slice(0, 3)) expect((await add(product.id)).status).toBe(200);
    // more of a product already in the cart is no new line
    expect((await add(products[0].id)).status).toBe(200);
    const over = await add(products[3].id);
    expect(over.status).toBe(400);
    expect(over.body.detail).toMatch(/at most 3 different products/);
  });

  it('leaves out new products of a guest cart merge once the cart is full', async () => {
    const shopper = await signUp(server.api, { email: 'full.merge@example.ph' });
    const products = (await requestJson(`${server.api}/products?page_size=5&in_stock_only=true`))
      .body.products as { id: number }[];
    // Unlike a single add, a merge past the cap is not refused: the lines that fit are kept in the
    // order sent, and the rest are dropped with a 200.
    const merged = await requestJson(`${server.api}/cart/merge`, {
      token: shopper.access_token,
      body: products.map((product) => ({ product_id: product.id, quantity: 1 })),
    });
    expect(merged.status).toBe(200);
    expect(merged.body.items.map((line: { product_id: number }) => line.product_id)).toEqual(
      products.slice(0, 3).map((product) => product.id),
    );
  });

  it('keeps only the newest mails in the dev outbox', async () => {
    for (const n of [1, 2, 3, 4, 5]) {
      const email = `mail${n}@example.ph`;
      await signUp(server.api, { email });
      await requestJson(`${server.api}/auth/forgot-password`, { body: { email } });
    }
    // Each shopper got a verification code at registration and a reset code.
    const rows = server.app.db.prepare('SELECT recipient FROM outbox ORDER BY id').pluck().all();
    // Five shoppers with two mails each make ten, of which the last three stay: the reset code of
    // mail4, then both mails of mail5. Mails from earlier cases are older, so they cannot change
    // this result.
    expect(rows).toEqual(['mail4@example.ph', 'mail5@example.ph', 'mail5@example.ph']);
  });

  it('writes to the database with an explicit durability level', () => {
    // WAL with NORMAL: a power cut may lose the last commits, never corrupt the file
    expect(server.app.db.pragma('synchronous', { simple: true })).toBe(1);
  });
});

describe('DORVIM_TRUST_PROXY', () => {
  // Two attempts are allowed per address and each request claims a different client. Where the
  // proxy is believed, the three count separately and all pass; otherwise they all count against
  // the loopback address and the third gets 429.
  it.each([
    ['off', false, [200, 200, 429]],
    ['one proxy', 1, [200, 200, 200]],
    ['a proxy at another address', ['10.0.0.2'], [200, 200, 429]],
    ['a proxy on loopback', ['loopback'], [200, 200, 200]],
  ] as const)(
    'with %s, counts per-address limits by the address it may believe',
    async (_case, trustProxy, statuses) => {
      const proxied = await startTestServer({
        settings: {
          trustProxy: trustProxy as false | number | string[],
          authAttemptsPerAddress: 2,
        },
      });
      try {
        const answers = [];
        for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
          // A different e-mail each time keeps the per-account limit out of play, so a 429 can
          // only come from the address.
          const res = await requestJson(`${proxied.api}/auth/forgot-password`, {
            headers: { 'X-Forwarded-For': client },
            body: { email: `someone.${client}@example.ph` },
          });
          answers.push(res.status);
        }
        expect(answers).toEqual(statuses);
      } finally {
        // Closes the extra server even when an expectation fails, since afterAll closes only the
        // shared one.
        await proxied.close();
      }
    },
  );
});

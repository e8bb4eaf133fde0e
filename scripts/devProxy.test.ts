/*
 * Tests two separate parts of the same-origin server. The first suite puts a real proxy in front
 * of a local backend and breaks off an upload to see the forwarded request end too. The second
 * builds a small export on disk and checks which page file each list of route segments selects.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { routePage, startDevProxy, type DevProxy } from './devProxy';

describe('same-origin server', () => {
  let dist: string;
  let backend: http.Server;
  let proxy: DevProxy;
  let arrived: Promise<http.IncomingMessage>;

  beforeEach(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'dorvim-proxy-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    let onRequest: (req: http.IncomingMessage) => void = () => undefined;
    // The promise callback runs at once, so onRequest is already the resolver when the server
    // starts; each test awaits a fresh request.
    arrived = new Promise((resolve) => (onRequest = resolve));
    // A backend that waits for the whole body before it answers.
    backend = http.createServer((req, res) => {
      onRequest(req);
      // Without a reader the body would stay paused and "end" would never fire.
      req.resume();
      req.on('end', () => res.end('{}'));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    const { port } = backend.address() as AddressInfo;
    proxy = await startDevProxy({ distDir: dist, backendUrl: `http://127.0.0.1:${port}` });
  });

  afterEach(async () => {
    await proxy.close();
    // close() waits for open connections, so they are cut first.
    backend.closeAllConnections();
    await new Promise((resolve) => backend.close(resolve));
    rmSync(dist, { recursive: true, force: true });
  });

  it('drops the forwarded request when the page goes away halfway through its body', async () => {
    const client = http.request(`${proxy.url}/api/v1/uploads`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', 'content-length': '1000' },
    });
    // Destroying an unfinished request emits an error, which would be thrown if nothing listened.
    client.on('error', () => undefined);
    client.write(Buffer.alloc(10));
    // The request must have reached the backend before the client is destroyed, or there would be
    // nothing to drop.
    const forwarded = await arrived;
    const ended = new Promise((resolve) => forwarded.on('close', resolve));
    client.destroy();
    // Without the drop the backend would wait for the other 990 bytes for ever.
    await ended;
    expect(forwarded.complete).toBe(false);
  });
});

describe('the page for a route in an export with one per route', () => {
  let dist: string;

  beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'dorvim-pages-'));
    for (const file of [
      'index.html',
      'shop.html',
      'orders/index.html',
      'orders/[id].html',
      'returns/new.html',
      'returns/[id].html',
      'help/[...topic].html',
    ]) {
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      writeFileSync(path.join(dist, file), file);
    }
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // An exact name wins over a parameter: returns/new beats returns/[id]. [id] takes one segment,
  // so orders/12/extra finds nothing, while [...topic] takes both a and b.
  it.each([
    [[], 'index.html'],
    [['shop'], 'shop.html'],
    [['orders'], 'orders/index.html'],
    [['orders', '12'], 'orders/[id].html'],
    [['returns', 'new'], 'returns/new.html'],
    [['returns', '7'], 'returns/[id].html'],
    [['help', 'a', 'b'], 'help/[...topic].html'],
    [['orders', '12', 'extra'], undefined],
    [['nowhere'], undefined],
  ])('%j → %s', (segments, page) => {
    const found = routePage(dist, segments);
    expect(found && path.relative(dist, found)).toBe(page);
  });
});

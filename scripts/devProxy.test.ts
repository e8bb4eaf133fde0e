import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevProxy, type DevProxy } from './devProxy';

describe('same-origin server', () => {
  let dist: string;
  let backend: http.Server;
  let proxy: DevProxy;
  let arrived: Promise<http.IncomingMessage>;

  beforeEach(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'dorvim-proxy-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    let onRequest: (req: http.IncomingMessage) => void = () => undefined;
    arrived = new Promise((resolve) => (onRequest = resolve));
    // A backend that waits for the whole body before it answers.
    backend = http.createServer((req, res) => {
      onRequest(req);
      req.resume();
      req.on('end', () => res.end('{}'));
    });
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    const { port } = backend.address() as AddressInfo;
    proxy = await startDevProxy({ distDir: dist, backendUrl: `http://127.0.0.1:${port}` });
  });

  afterEach(async () => {
    await proxy.close();
    backend.closeAllConnections();
    await new Promise((resolve) => backend.close(resolve));
    rmSync(dist, { recursive: true, force: true });
  });

  it('drops the forwarded request when the page goes away halfway through its body', async () => {
    const client = http.request(`${proxy.url}/api/v1/uploads`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', 'content-length': '1000' },
    });
    client.on('error', () => undefined);
    client.write(Buffer.alloc(10));
    const forwarded = await arrived;
    const ended = new Promise((resolve) => forwarded.on('close', resolve));
    client.destroy();
    // Without the drop the backend would wait for the other 990 bytes for ever.
    await ended;
    expect(forwarded.complete).toBe(false);
  });
});

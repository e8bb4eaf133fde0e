/*
 * Runs the dev routes over HTTP against a test server started for each case. Events are posted in
 * several shapes, read back as one list, then cleared. The finally blocks close the server even
 * when an expectation throws.
 */
import zlib from 'node:zlib';

import { requestJson, startTestServer } from '../test/testServer';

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
    const server = await startTestServer();
    try {
      const sink = `${server.origin}/dev/analytics`;
      await requestJson(`${sink}/batch/`, {
        body: { api_key: 'k', batch: [{ event: 'screen', distinct_id: 'u1' }, { event: 'b' }] },
      });
      await requestJson(`${sink}/capture`, { body: { event: 'signed_in', distinct_id: 'u1' } });
      // Sent with plain fetch because the body is raw gzip bytes; the trailing slash is part of
      // what is tested.
      await fetch(`${sink}/i/v0/e/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        body: zlib.gzipSync(
          JSON.stringify({ batch: [{ event: 'add_to_cart', properties: { qty: 2 } }] }),
        ),
      });

      const events = await requestJson(`${sink}/events`);
      // Each post is awaited before the next, so insertion order is known and the batch of two
      // stays in sequence.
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

/*
 * Checks the resized product pictures from two sides: over HTTP against a started test server, and
 * on the in-memory cache alone with fake draw functions. The HTTP cases share one server and one
 * full picture address, both set before the first test runs, and derive each sized address from
 * it. The cache cases build a fresh cache each, so no kept bytes carry over between them.
 */
import sharp from 'sharp';

import { sizedPictureCache } from './sized';
import { sizedPictureUrl } from '../../contract/pictures';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let fullPicture: string;

beforeAll(async () => {
  server = await startTestServer();
  const res = await fetch(`${server.api}/products/featured`);
  fullPicture = ((await res.json()) as { image_url: string }[])[0].image_url;
});
afterAll(() => server.close());

async function picture(url: string) {
  const res = await fetch(url);
  const body = Buffer.from(await res.arrayBuffer());
  return { res, body };
}

describe('a product picture at the widths the app shows it', () => {
  it.each([
    [160, 'webp', false],
    [320, 'webp', true],
    [640, 'avif', false],
    [320, 'avif', true],
  ] as const)('is drawn %i pixels wide as %s (lower quality: %p)', async (width, format, low) => {
    const { res, body } = await picture(sizedPictureUrl(fullPicture, width, format, low)!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(`image/${format}`);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const meta = await sharp(body).metadata();
    expect(meta.width).toBe(width);
    // sharp names the container, so an AVIF file reads back as "heif".
    expect(meta.format).toBe(format === 'avif' ? 'heif' : 'webp');
  });

  it('costs fewer bytes at the data saver quality than at the normal one', async () => {
    const normal = await picture(sizedPictureUrl(fullPicture, 640, 'webp')!);
    const low = await picture(sizedPictureUrl(fullPicture, 640, 'webp', true)!);
    expect(low.body.length).toBeLessThan(normal.body.length);
  });

  it.each(['400', '0', '1280', '320.png', '320-high'])(
    'answers 404 for a width or form it does not serve (%s)',
    async (form) => {
      // "400" becomes "-400.webp", while "320.png" brings its own extension and becomes
      // "-320.png".
      const url = fullPicture.replace(/\.svg$/, `-${form}${form.includes('.') ? '' : '.webp'}`);
      const { res } = await picture(url);
      expect(res.status).toBe(404);
    },
  );

  it('answers 404 for a picture that does not exist, at any width', async () => {
    const { res } = await picture(`${server.api}/media/products/999999-320.webp`);
    expect(res.status).toBe(404);
  });
});

describe('the kept drawings', () => {
  const bytes = (n: number) => Buffer.alloc(n);

  it('draws each form once, even when it is asked for twice at the same time', async () => {
    const cached = sizedPictureCache();
    const draw = jest.fn(async () => bytes(10));
    // The first call registers its draw before it awaits anything, so the second finds that
    // promise and waits on it.
    const [a, b] = await Promise.all([cached('k', draw), cached('k', draw)]);
    expect(await cached('k', draw)).toBe(a);
    expect(b).toBe(a);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('lets the least recently used go once the bytes pass the bound', async () => {
    // 25 bytes hold two 10-byte drawings; a third makes 30, and one has to go.
    const cached = sizedPictureCache(25);
    const draw = jest.fn(async () => bytes(10));
    await cached('a', draw);
    await cached('b', draw);
    await cached('a', draw); // a is used again, so b is now the oldest
    await cached('c', draw);
    draw.mockClear();
    // Ask for a before b: redrawing b passes the bound again and drops the oldest entry, which
    // would be a if it had not just been used.
    await cached('a', draw);
    expect(draw).not.toHaveBeenCalled();
    await cached('b', draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of a draw that failed', async () => {
    const cached = sizedPictureCache();
    await expect(cached('x', () => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    // The same key must draw afresh; a rejected promise left in the in-progress map would fail
    // this call too.
    await expect(cached('x', async () => bytes(3))).resolves.toHaveLength(3);
  });
});

/*
 * Checks the storefront pages over real HTTP against one server shared by the tests, covering the
 * information pages and the way a referral code from the URL is written into the sign-up page.
 */
import { startTestServer, type TestServer } from '../test/testServer';

describe('storefront pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['/faq', '/returns', '/terms', '/privacy', '/about', '/data-deletion'])(
    'serves %s as HTML',
    async (path) => {
      const res = await fetch(`${server.origin}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/);
    },
  );

  it('fills in the referral code on the sign-up page, escaped', async () => {
    const plain = await (await fetch(`${server.origin}/auth/register?ref=ANA7K2QX`)).text();
    expect(plain).toMatch(/name="referral_code"\s+value="ANA7K2QX"/);
    expect(plain).toContain('href="rediduzovoro://register?ref=ANA7K2QX"');

    // At 27 characters this fits the route's limit of 32, so it reaches the page whole. It must
    // come out entity-escaped in the input's value and percent-encoded in the app link.
    const hostile = '"><script>alert(1)</script>';
    const res = await fetch(`${server.origin}/auth/register?ref=${encodeURIComponent(hostile)}`);
    const text = await res.text();
    expect(text).not.toContain('<script>alert(1)');
    expect(text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(text).toContain(`href="rediduzovoro://register?ref=${encodeURIComponent(hostile)}"`);
  });
});

/*
 * Checks that the version settings given at start come back under their published names to a
 * caller without a token.
 */
import { requestJson, startTestServer } from '../test/testServer';

describe('GET /app-version/mobile', () => {
  it('answers the versions the server is set to, without a session', async () => {
    const server = await startTestServer({
      settings: {
        appLatestVersion: 43,
        appMinimumVersion: 40,
        appStoreUrl: 'https://dl.dorvim.example/dorvim.apk',
      },
    });
    // Closes the server even when an expectation fails, so it does not outlive the test.
    try {
      const reply = await requestJson(`${server.api}/app-version/mobile`);
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({
        latest_version_code: 43,
        minimum_version_code: 40,
        store_url: 'https://dl.dorvim.example/dorvim.apk',
      });
    } finally {
      await server.close();
    }
  });
});

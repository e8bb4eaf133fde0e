/*
 * Checks app settings in two ways: appSettingProblems gets plain objects and returns its messages
 * as a list, while the default export reads process.env and throws on a bad value. Only the last
 * test touches the environment, so it alone has to restore it.
 */
import appConfig, { appSettingProblems } from '../app.config';

describe("the app's settings, checked when the app is built", () => {
  it('takes unset, empty and good values', () => {
    expect(appSettingProblems({})).toEqual([]);
    expect(
      appSettingProblems({
        EXPO_PUBLIC_API_URL: '/api/v1',
        EXPO_PUBLIC_STOREFRONT_URL: 'same-origin',
        EXPO_PUBLIC_POSTHOG_KEY: 'phc_abc',
        EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com',
        EXPO_PUBLIC_SENTRY_DSN: 'https://abc123@o1.ingest.sentry.io/42',
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123-abc.apps.googleusercontent.com',
      }),
    ).toEqual([]);
    // Spaces around a URL are tolerated, and an empty string counts as unset.
    expect(
      appSettingProblems({
        EXPO_PUBLIC_API_URL: ' http://192.168.1.20:9100/api/v1 ',
        EXPO_PUBLIC_STOREFRONT_URL: 'http://localhost:8000',
        EXPO_PUBLIC_SENTRY_DSN: '',
      }),
    ).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_API_URL', 'localhost:8000/api/v1'],
    ['EXPO_PUBLIC_STOREFRONT_URL', 'www.example.ph'],
    ['EXPO_PUBLIC_POSTHOG_HOST', 'eu.i.posthog.com'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'https://o1.ingest.sentry.io/42'],
    ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'my-client-secret'],
  ])('refuses %s = %p with a message naming it', (name, value) => {
    const problems = appSettingProblems({ [name]: value });
    expect(problems).toHaveLength(1);
    // The value enters the pattern unescaped, so a new row containing characters such as ? or (
    // would need escaping first.
    expect(problems[0]).toMatch(new RegExp(`^${name} is "${value}": it must be `));
  });

  it('stops the build on a bad value, and hands the rest of the config on', () => {
    const config = { name: 'Dorvim', slug: 'dorvim' };
    const saved = process.env.EXPO_PUBLIC_API_URL;
    try {
      process.env.EXPO_PUBLIC_API_URL = 'localhost';
      expect(() => appConfig({ config } as never)).toThrow(/EXPO_PUBLIC_API_URL is "localhost"/);
      process.env.EXPO_PUBLIC_API_URL = '/api/v1';
      // toBe demands the very same object back, not an equal copy.
      expect(appConfig({ config } as never)).toBe(config);
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset must be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
      else process.env.EXPO_PUBLIC_API_URL = saved;
    }
  });
});

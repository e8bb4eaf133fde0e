/*
 * Pins down how settings text becomes typed values, which values are refused and in what words,
 * and that the server builder and the real start follow suit. The first group calls the reader
 * with plain objects, so the real environment plays no part there. The second group changes
 * process.env and puts it back after each test. The last one runs the entry script in a child
 * process, because its exit code and error output can only be seen from outside.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildServer } from './app';
import { defaultSettings, readSettings, resolveSettings, SETTINGS } from './settings';

describe('readSettings', () => {
  it('keeps the defaults for unset and blank variables', () => {
    expect(readSettings({})).toEqual(defaultSettings());
    expect(readSettings({ DORVIM_PORT: '  ', DORVIM_GOOGLE_KEYS: '' })).toEqual(defaultSettings());
    // The two checks above compare defaults with defaults and would still pass if one changed, so
    // a few are pinned here as plain numbers; the hold of 15 * 60 seconds is the 900.
    expect(defaultSettings()).toMatchObject({
      port: 8000,
      orderHoldSeconds: 900,
      chatGreetingMs: 2000,
    });
    expect(readSettings({ DORVIM_CHAT_GREETING_MS: '500' }).chatGreetingMs).toBe(500);
    expect(defaultSettings().trustProxy).toBe(false);
    expect(readSettings({ DORVIM_TRUST_PROXY: '2' }).trustProxy).toBe(2);
    expect(readSettings({ DORVIM_TRUST_PROXY: 'off' }).trustProxy).toBe(false);
  });

  it('reads each kind of value from its variable', () => {
    // Only the listed properties are compared. The reward of "0" must come out as 0 and not as the
    // default 5,000, since "0" is not blank, and googleKeys stays null because its variable is
    // absent.
    expect(
      readSettings({
        DORVIM_PORT: ' 9100 ',
        DORVIM_CORS_ORIGINS: 'https://shop.example, ,http://localhost:3000',
        DORVIM_NEWCOMER_REWARD: '0',
        DORVIM_ALLOW_DEV_ON_NETWORK: '1',
        DORVIM_PUBLIC_ORIGIN: 'http://192.168.1.20:8000',
        DORVIM_GOOGLE_CLIENT_ID: 'client-1',
        DORVIM_APP_STORE_URL: 'https://dl.dorvim.example/app.apk',
        DORVIM_CHAT_GREETING_MS: 'off',
        DORVIM_DELIVERY_DAYS_LUZON: '3-6',
        DORVIM_TRUST_PROXY: '10.0.0.2, 10.0.0.0/8,loopback',
      }),
    ).toMatchObject({
      trustProxy: ['10.0.0.2', '10.0.0.0/8', 'loopback'],
      chatGreetingMs: null,
      deliveryDaysLuzon: [3, 6],
      port: 9100,
      corsOrigins: ['https://shop.example', 'http://localhost:3000'],
      newcomerRewardCentavos: 0,
      allowDevOnNetwork: true,
      publicOrigin: 'http://192.168.1.20:8000',
      googleClientId: 'client-1',
      googleKeys: null,
      appStoreUrl: 'https://dl.dorvim.example/app.apk',
    });
  });

  it.each([
    ['DORVIM_PORT', 'eighty', 'DORVIM_PORT must be a whole number from 1 to 65535, got "eighty"'],
    ['DORVIM_PORT', '70000', 'DORVIM_PORT must be a whole number from 1 to 65535, got "70000"'],
    ['DORVIM_ORDER_HOLD_SECONDS', '0', 'DORVIM_ORDER_HOLD_SECONDS must be a whole number from 1'],
    ['DORVIM_ACCESS_TTL', '1.5', 'DORVIM_ACCESS_TTL must be a whole number from 1'],
    ['DORVIM_NEWCOMER_REWARD', '-5', 'DORVIM_NEWCOMER_REWARD must be a whole number from 0'],
    ['DORVIM_APP_STORE_URL', 'play store', 'DORVIM_APP_STORE_URL must be an http(s) address'],
    ['DORVIM_CHAT_GREETING_MS', 'soon', 'DORVIM_CHAT_GREETING_MS must be whole milliseconds'],
    ['DORVIM_DELIVERY_DAYS_ISLANDS', '8-5', 'must be a range of days like 2-4, the fewer first'],
    ['DORVIM_DELIVERY_DAYS_ISLANDS', 'five', 'must be a range of days like 2-4, the fewer first'],
    ['DORVIM_PUBLIC_ORIGIN', 'shop', 'DORVIM_PUBLIC_ORIGIN must be an http(s) address'],
    ['DORVIM_ALLOW_DEV_ON_NETWORK', 'yes', 'DORVIM_ALLOW_DEV_ON_NETWORK must be 1 or 0'],
    ['DORVIM_TRUST_PROXY', 'yes', 'DORVIM_TRUST_PROXY must be off, a number of proxies'],
    ['DORVIM_TRUST_PROXY', '10.0.0.300', 'DORVIM_TRUST_PROXY must be off, a number of proxies'],
    ['DORVIM_TRUST_PROXY', '10.0.0.0/40', 'DORVIM_TRUST_PROXY must be off, a number of proxies'],
  ])('refuses %s=%s, naming the setting', (variable, value, message) => {
    // A string given to toThrow matches any part of the message, so a row may stop before the
    // upper limit or the quoted value.
    expect(() => readSettings({ [variable]: value })).toThrow(message);
  });

  it('names every bad setting at once, and a flag by the flag', () => {
    // The flag's "x" must win over the valid "8000". The port is expected first although the
    // object names it last, because problems come in the order of the settings table.
    const read = () =>
      readSettings(
        { DORVIM_AUTH_WINDOW_MS: 'soon', DORVIM_PORT: '8000' },
        { port: { text: 'x', source: '--port' } },
      );
    expect(read).toThrow(/--port must be a whole number.*\n.*DORVIM_AUTH_WINDOW_MS must be/);
  });
});

describe('buildServer', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Runs after a failed test too, and assigns a new copy so that later writes do not reach the
    // saved one.
    process.env = { ...saved };
  });

  it('never reads the environment: what it is not handed keeps the default', async () => {
    // Either variable would show up if it were read: this one would change a default, the next
    // would be refused as not a number.
    process.env.DORVIM_AUTH_ATTEMPTS_PER_ACCOUNT = '1';
    process.env.DORVIM_ORDER_HOLD_SECONDS = 'not a number';
    const app = await buildServer({ dbPath: ':memory:', settings: { orderHoldSeconds: 60 } });
    try {
      expect(app.config.settings).toEqual({ ...defaultSettings(), orderHoldSeconds: 60 });
    } finally {
      await app.close();
    }
  });

  it('refuses a setting handed over in code that its variable could not hold', () => {
    expect(() => resolveSettings({ orderHoldSeconds: 0 })).toThrow(
      'orderHoldSeconds (DORVIM_ORDER_HOLD_SECONDS) must be a whole number from 1',
    );
    expect(() => resolveSettings({ corsOrigins: [''] })).toThrow(/corsOrigins/);
  });
});

describe('the start', () => {
  it('stops with a message naming the bad setting', () => {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--db', ':memory:'],
      {
        env: { ...process.env, DORVIM_ORDER_HOLD_SECONDS: 'half an hour', DORVIM_PORT: '0' },
        encoding: 'utf8',
      },
    );
    // An uncaught exception would end Node with status 1, so 2 shows that the start handled the
    // error itself.
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(
      `${SETTINGS.orderHoldSeconds.env} must be a whole number from 1, got "half an hour"`,
    );
    // The port's "0" is refused in the same run, so both problems have to be reported together.
    expect(result.stderr).toContain('DORVIM_PORT must be a whole number from 1 to 65535');
  });
});

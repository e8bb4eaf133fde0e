import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  buildServer,
  DEFAULT_ACCESS_TTL_SECONDS,
  DEFAULT_CHAT_GREETING_MS,
  DEFAULT_ORDER_HOLD_SECONDS,
} from './app';
import { appVersionFromEnv } from './app-version/settings';
import { googleSettingsFromEnv } from './auth/google';
import { createLocalGoogleKeys, LOCAL_GOOGLE_CLIENT_ID } from './dev/googleKeys';
import { DEFAULT_REFERRAL_REWARDS } from './referrals/repo';

const USAGE = `Usage: tsx server/main.ts [options]
  --port <n>          port to listen on (env DORVIM_PORT, default 8000)
  --host <addr>       address to bind (default 127.0.0.1)
  --db <file>         SQLite database file (env DORVIM_DB, default .data/dev.sqlite)
  --dev               mount the /dev helpers (outbox, analytics sink)
  --reset             delete the database before starting
  --access-ttl <s>    access token lifetime in seconds (env DORVIM_ACCESS_TTL, default ${DEFAULT_ACCESS_TTL_SECONDS})
CORS origins: env DORVIM_CORS_ORIGINS, comma-separated.
Sign-in attempt limits: env DORVIM_AUTH_WINDOW_MS, DORVIM_AUTH_ATTEMPTS_PER_ADDRESS,
DORVIM_AUTH_ATTEMPTS_PER_ACCOUNT.
Unpaid orders keep their stock for env DORVIM_ORDER_HOLD_SECONDS (default ${DEFAULT_ORDER_HOLD_SECONDS}).
Referral credit in whole centavos: env DORVIM_REFERRER_REWARD (default 10000) and
DORVIM_NEWCOMER_REWARD (default 5000).
Google sign-in: env DORVIM_GOOGLE_CLIENT_ID and DORVIM_GOOGLE_KEYS (a key-set address or file);
with --dev and no DORVIM_GOOGLE_KEYS, a key set made at start, signing at POST /dev/google/id-token.
App versions: env DORVIM_APP_LATEST_VERSION, DORVIM_APP_MINIMUM_VERSION, DORVIM_APP_STORE_URL.
Seed sellers greet a shopper's first chat message of a day after env DORVIM_CHAT_GREETING_MS
milliseconds (default ${DEFAULT_CHAT_GREETING_MS}; "off" never greets).`;

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function positiveInt(value: string, what: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    fail(`${what} must be a positive whole number, got "${value}"`);
  return n;
}

function centavos(value: string | undefined, fallback: number, what: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) fail(`${what} must be whole centavos from 0, got "${value}"`);
  return n;
}

function removeDatabase(file: string): void {
  // WAL mode keeps two side files; leaving them would resurrect the old data.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        dev: { type: 'boolean', default: false },
        reset: { type: 'boolean', default: false },
        'access-ttl': { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
    }).values;
  } catch (err) {
    fail((err as Error).message);
  }
  if (args.help) {
    console.log(USAGE);
    return;
  }

  const env = process.env;
  const port = positiveInt(args.port ?? env.DORVIM_PORT ?? '8000', 'port');
  const host = args.host ?? '127.0.0.1';
  const dbPath = path.resolve(args.db ?? env.DORVIM_DB ?? '.data/dev.sqlite');
  const ttlText = args['access-ttl'] ?? env.DORVIM_ACCESS_TTL;
  const accessTtlSeconds = ttlText === undefined ? undefined : positiveInt(ttlText, 'access-ttl');
  const orderHoldSeconds =
    env.DORVIM_ORDER_HOLD_SECONDS === undefined
      ? undefined
      : positiveInt(env.DORVIM_ORDER_HOLD_SECONDS, 'DORVIM_ORDER_HOLD_SECONDS');
  const greetingText = env.DORVIM_CHAT_GREETING_MS?.trim();
  const chatGreetingMs =
    greetingText === undefined || greetingText === ''
      ? undefined
      : greetingText === 'off'
        ? null
        : positiveInt(greetingText, 'DORVIM_CHAT_GREETING_MS');
  const corsOrigins = env.DORVIM_CORS_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);

  const referralRewards = {
    referrerCentavos: centavos(
      env.DORVIM_REFERRER_REWARD,
      DEFAULT_REFERRAL_REWARDS.referrerCentavos,
      'DORVIM_REFERRER_REWARD',
    ),
    newcomerCentavos: centavos(
      env.DORVIM_NEWCOMER_REWARD,
      DEFAULT_REFERRAL_REWARDS.newcomerCentavos,
      'DORVIM_NEWCOMER_REWARD',
    ),
  };

  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  if (args.reset) removeDatabase(dbPath);

  let google = googleSettingsFromEnv(env);
  let googleTokenSigner = null;
  if (args.dev && !env.DORVIM_GOOGLE_KEYS?.trim()) {
    // No machine here reaches Google, so the dev server checks tokens it signs itself.
    const clientId = env.DORVIM_GOOGLE_CLIENT_ID?.trim() || LOCAL_GOOGLE_CLIENT_ID;
    const keys = await createLocalGoogleKeys(clientId);
    google = { clientId, keys: keys.keySet };
    googleTokenSigner = keys.sign;
  }

  const app = await buildServer({
    dbPath,
    dev: args.dev,
    accessTtlSeconds,
    corsOrigins,
    orderHoldSeconds,
    referralRewards,
    logger: true,
    google,
    googleTokenSigner,
    appVersion: appVersionFromEnv(env),
    chatGreetingMs,
  });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  const address = await app.listen({ port, host });
  console.log(
    `Dorvim backend listening on ${address} (database ${dbPath}${args.dev ? ', dev helpers on' : ''})`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

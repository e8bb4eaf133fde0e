/*
 * Starts the backend from the command line: flags are parsed and merged with the environment, the
 * keys that check Google and Apple tokens are chosen, the database file is prepared, and the
 * server is built and begins to listen. Bad flags or settings end the process with status 2 and
 * the usage text before the database is touched. Other startup failures end it with status 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { idTokenSettingsFrom } from './auth/idToken';
import {
  createLocalAppleKeys,
  createLocalGoogleKeys,
  LOCAL_APPLE_CLIENT_ID,
  LOCAL_GOOGLE_CLIENT_ID,
} from './dev/googleKeys';
import { withEnvFile } from './envFile';
import { defaultPublicOrigin, isLoopback } from './http/origin';
import { readSettings, SETTINGS, SettingsError, type SettingOverrides } from './settings';

/**
 * Names and defaults are taken from SETTINGS, except the host's, which is written out here and
 * must agree with the fallback in main.
 */
const USAGE = `Usage: tsx server/main.ts [options]
  --port <n>          port to listen on (default: ${SETTINGS.port.env}, else ${SETTINGS.port.default})
  --host <addr>       address to bind (default 127.0.0.1)
  --db <file>         SQLite database file (default: ${SETTINGS.db.env}, else ${SETTINGS.db.default})
  --dev               mount the /dev helpers (outbox, analytics sink)
  --reset             delete the database before starting
  --access-ttl <s>    access token lifetime in seconds (default: ${SETTINGS.accessTtlSeconds.env}, else ${SETTINGS.accessTtlSeconds.default})
Every other setting is a DORVIM_* environment variable; the README's settings table lists them.`;

/**
 * The never return type tells TypeScript that nothing runs after a call, so args and settings
 * count as assigned after their try blocks.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * force lets a file that does not exist pass without an error. Must run before buildServer opens
 * the database.
 */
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

  // Only flags actually given are entered, so one left out does not hide the variable or default
  // behind it.
  const flags: SettingOverrides = {};
  if (args.port !== undefined) flags.port = { text: args.port, source: '--port' };
  if (args.db !== undefined) flags.db = { text: args.db, source: '--db' };
  if (args['access-ttl'] !== undefined) {
    flags.accessTtlSeconds = { text: args['access-ttl'], source: '--access-ttl' };
  }
  let settings;
  try {
    // The project's .env holds the app's settings and may hold the backend's; a variable set
    // for real wins over it, a flag over both.
    settings = readSettings(withEnvFile(process.env, path.join(__dirname, '..', '.env')), flags);
  } catch (err) {
    // A SettingsError is the user's to correct and gets the usage text; anything else goes on to
    // the handler at the end with its stack.
    if (err instanceof SettingsError) fail(err.message);
    throw err;
  }
  const host = args.host ?? '127.0.0.1';
  const dbPath = path.resolve(settings.db);
  if (args.dev && !isLoopback(host) && !settings.allowDevOnNetwork) {
    fail(
      `--dev mounts helpers that mint sign-in tokens and show reset codes; it is refused on ${host}, ` +
        `which other machines can reach. Listen on 127.0.0.1, or set ${SETTINGS.allowDevOnNetwork.env}=1 ` +
        'on a network you trust.',
    );
  }

  let google;
  try {
    google = idTokenSettingsFrom(settings.googleClientId, settings.googleKeys);
  } catch (err) {
    fail(`${SETTINGS.googleKeys.env}: ${(err as Error).message}`);
  }
  let googleTokenSigner = null;
  // Configured keys win even with --dev, and the signer then stays null. Otherwise key set and
  // signer are replaced together from one key pair, so the tokens signed here are the ones
  // accepted.
  if (args.dev && settings.googleKeys === null) {
    // No machine here reaches Google, so the dev server checks tokens it signs itself.
    const clientId = settings.googleClientId ?? LOCAL_GOOGLE_CLIENT_ID;
    const keys = await createLocalGoogleKeys(clientId);
    google = { clientId, keys: keys.keySet };
    googleTokenSigner = keys.sign;
  }

  let apple;
  try {
    apple = idTokenSettingsFrom(settings.appleClientId, settings.appleKeys);
  } catch (err) {
    fail(`${SETTINGS.appleKeys.env}: ${(err as Error).message}`);
  }
  let appleTokenSigner = null;
  // Decided apart from Google: with only Google's keys configured, Google tokens are checked with
  // those and Apple's with local ones.
  if (args.dev && settings.appleKeys === null) {
    // Nor Apple: the dev server checks Apple identity tokens it signs itself.
    const clientId = settings.appleClientId ?? LOCAL_APPLE_CLIENT_ID;
    const keys = await createLocalAppleKeys(clientId);
    apple = { clientId, keys: keys.keySet };
    appleTokenSigner = keys.sign;
  }

  // SQLite creates a missing file but not the folder it belongs in.
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  if (args.reset) removeDatabase(dbPath);

  const app = await buildServer({
    dbPath,
    dev: args.dev,
    settings: {
      ...settings,
      publicOrigin: settings.publicOrigin ?? defaultPublicOrigin(host, settings.port),
    },
    logger: true,
    google,
    googleTokenSigner,
    apple,
    appleTokenSigner,
  });

  // A second signal during closing is ignored, so app.close runs once.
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
  // A handler replaces Node's default of ending on the signal, which is why shutdown must call
  // process.exit itself. Both are set before listening starts.
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  const address = await app.listen({ port: settings.port, host });
  console.log(
    `Dorvim backend listening on ${address} (database ${dbPath}${args.dev ? ', dev helpers on' : ''})`,
  );
}

// Takes whatever main rejects with, such as a port already in use.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});

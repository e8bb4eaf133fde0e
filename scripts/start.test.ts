import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSettings } from './startSettings';
import { allowedOrigins, readSettings } from '../server/settings';

/**
 * `npm start` and `npm run server` moved to free ports, as a process manager or an IDE's stop
 * button treats them: `npm start` builds the app to call the backend where it listens and the
 * backend lets the app call; then one signal to the npm process, and everything it started must
 * be gone, the ports free again.
 */

const ROOT = path.join(__dirname, '..');
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 20_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function waitFor(condition: () => Promise<boolean> | boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`not reached within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Every process descended from `root`, read from /proc. */
function descendantsOf(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in brackets may hold spaces; the parent id is the second field after it.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), parent);
    } catch {
      // It ended while the list was read.
    }
  }
  const found: number[] = [];
  let frontier = [root];
  while (frontier.length > 0) {
    const next = [...parents].filter(([, parent]) => frontier.includes(parent)).map(([pid]) => pid);
    found.push(...next);
    frontier = next;
  }
  return found;
}

function isAlive(pid: number): boolean {
  try {
    // A zombie has ended; only its parent has not read its status yet.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/**
 * The environment without jest's marks (the Expo CLI refuses to start under a test), and
 * with no `.env` read: a developer's own file (an `EXPO_PUBLIC_API_URL` for a phone, say)
 * must not change what these servers are checked against.
 */
function outsideJest(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    EXPO_NO_DOTENV: '1',
  };
  delete env.JEST_WORKER_ID;
  return env;
}

describe('the addresses npm start derives from its two ports', () => {
  /** What the app calls and what the backend lets call it, for one environment. */
  function addresses(env: Record<string, string>) {
    const { backendPort, appPort, appEnv } = startSettings(env);
    return { backendPort, appPort, ...appEnv, origins: allowedOrigins(readSettings(env)) };
  }

  it.each([
    [
      'nothing set: the usual ports',
      {},
      {
        backendPort: 8000,
        appPort: 8081,
        EXPO_PUBLIC_API_URL: 'http://localhost:8000/api/v1',
        EXPO_PUBLIC_STOREFRONT_URL: 'http://localhost:8000',
        origins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      },
    ],
    [
      'both ports moved: the app follows the backend, the backend allows the app',
      { DORVIM_PORT: '9100', DORVIM_APP_PORT: '9101' },
      {
        backendPort: 9100,
        appPort: 9101,
        EXPO_PUBLIC_API_URL: 'http://localhost:9100/api/v1',
        EXPO_PUBLIC_STOREFRONT_URL: 'http://localhost:9100',
        origins: ['http://localhost:9101', 'http://127.0.0.1:9101'],
      },
    ],
    [
      'an address set explicitly wins; blank counts as unset',
      {
        DORVIM_PORT: '9100',
        DORVIM_APP_PORT: '9101',
        EXPO_PUBLIC_API_URL: 'http://192.168.1.20:9100/api/v1',
        EXPO_PUBLIC_STOREFRONT_URL: ' ',
        DORVIM_CORS_ORIGINS: 'http://192.168.1.20:9101',
      },
      {
        backendPort: 9100,
        appPort: 9101,
        EXPO_PUBLIC_API_URL: 'http://192.168.1.20:9100/api/v1',
        EXPO_PUBLIC_STOREFRONT_URL: 'http://localhost:9100',
        origins: ['http://192.168.1.20:9101'],
      },
    ],
  ])('%s', (_case, env, expected) => {
    expect(addresses(env)).toEqual(expected);
  });

  it('refuses a port it cannot use, naming its variable', () => {
    expect(() => startSettings({ DORVIM_APP_PORT: 'expo' })).toThrow(
      'DORVIM_APP_PORT must be a whole number from 1 to 65535, got "expo"',
    );
  });
});

/** The app's code is built with the backend's moved address, and the backend lets it call. */
async function expectServersPointAtEachOther(backendPort: number, appPort: number) {
  const appOrigin = `http://localhost:${appPort}`;
  const health = await fetch(`http://127.0.0.1:${backendPort}/api/v1/health`, {
    headers: { origin: appOrigin },
  });
  expect(health.headers.get('access-control-allow-origin')).toBe(appOrigin);
  const config = await fetch(
    `http://127.0.0.1:${appPort}/src/shell/config.bundle?platform=web&dev=true&minify=false`,
  );
  expect(config.status).toBe(200);
  expect(await config.text()).toContain(`"http://localhost:${backendPort}/api/v1"`);
}

class PortTaken extends Error {}

/** Runs a start on free ports, again on others while another program takes one first. */
async function onFreePorts(count: number, run: (ports: number[]) => Promise<void>) {
  for (let attempt = 1; ; attempt += 1) {
    const ports: number[] = [];
    for (let i = 0; i < count; i += 1) ports.push(await freePort());
    try {
      return await run(ports);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 3) throw error;
    }
  }
}

/**
 * Runs `npm <args>` until every port in `ports` accepts, checks what it serves, then sends one
 * signal to the npm process: everything it started must be gone, and the ports free again.
 */
async function expectEndedBySignal(
  args: string[],
  env: NodeJS.ProcessEnv,
  ports: number[],
  signal: NodeJS.Signals,
  check: (started: number[]) => Promise<void>,
) {
  const npm = spawn('npm', args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env });
  // What it printed, the last of it, to say why a run ended early.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  npm.stdout.on('data', keep);
  npm.stderr.on('data', keep);
  let hasEnded = false;
  npm.once('exit', () => {
    hasEnded = true;
  });
  let started: number[] = [];
  try {
    await waitFor(async () => {
      // A server that could not start ends the command at once: another program on this
      // machine may have taken a port between its choice and the start.
      if (hasEnded && /EADDRINUSE|address already in use/i.test(output)) throw new PortTaken();
      if (hasEnded) throw new Error(`npm ${args[0]} ended before it was listening:\n${output}`);
      for (const port of ports) if (!(await accepts(port))) return false;
      return true;
    }, START_TIMEOUT_MS);
    started = descendantsOf(npm.pid!);
    await check(started);

    npm.kill(signal);
    // Bounded, so a run that does not end fails here and the processes are ended below.
    await waitFor(() => hasEnded, STOP_TIMEOUT_MS);
    await waitFor(() => started.every((pid) => !isAlive(pid)), STOP_TIMEOUT_MS);
    for (const port of ports) expect(await canListen(port)).toBe(true);
  } finally {
    // Whatever a failed run left behind is ended here, not left to the machine.
    for (const pid of [npm.pid!, ...started]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
}

describe('servers started through npm, each on free ports, and stopped by a signal to npm', () => {
  let dir: string;
  let env: NodeJS.ProcessEnv;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dorvim-start-'));
    env = { ...outsideJest(), DORVIM_DB: path.join(dir, 'shop.sqlite') };
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'npm start: the servers point at each other, and a %s ends them and all they started',
    async (signal) => {
      await onFreePorts(2, async ([backendPort, appPort]) => {
        env.DORVIM_PORT = String(backendPort);
        env.DORVIM_APP_PORT = String(appPort);
        await expectEndedBySignal(
          ['start'],
          env,
          [backendPort, appPort],
          signal,
          async (started) => {
            // npm's shell, the two servers and what they start: all of it must end.
            expect(started.length).toBeGreaterThan(2);
            await expectServersPointAtEachOther(backendPort, appPort);
          },
        );
      });
    },
    START_TIMEOUT_MS + STOP_TIMEOUT_MS + 10_000,
  );

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'npm run server: the backend answers, and a %s ends it',
    async (signal) => {
      await onFreePorts(1, ([port]) =>
        expectEndedBySignal(
          ['run', 'server', '--', '--port', String(port)],
          env,
          [port],
          signal,
          async (started) => {
            expect(started.length).toBeGreaterThan(0);
            // Its picture links name the host the app calls it by, not the address it binds.
            const answer = await fetch(`http://127.0.0.1:${port}/api/v1/products?page_size=1`);
            const { products } = (await answer.json()) as { products: { image_url: string }[] };
            expect(products[0].image_url).toMatch(new RegExp(`^http://localhost:${port}/`));
          },
        ),
      );
    },
    START_TIMEOUT_MS + STOP_TIMEOUT_MS + 10_000,
  );
});

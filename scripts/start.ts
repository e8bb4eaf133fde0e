import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { startSettings } from './startSettings';
import { withEnvFile } from '../server/envFile';
import { SettingsError } from '../server/settings';

/**
 * `npm start`: the local backend on `DORVIM_PORT` (8000; its database created and seeded on
 * first start) and the Expo dev server on `DORVIM_APP_PORT` (8081), offline. The app is pointed
 * at the backend's port and the backend allows the app's, unless either address is set.
 *
 * Each child runs in a process group of its own, and stopping ends both groups whole: Ctrl-C
 * in the terminal, a SIGINT or SIGTERM sent to npm or to this script (a process manager, an
 * IDE's stop button), or either child ending. Without that, the tools' own launchers (npx,
 * tsx, Expo's workers) do not pass a signal on, and the servers would keep listening.
 */

const ROOT = path.join(__dirname, '..');
/** How long a group has to stop after SIGTERM before it is killed. */
const GRACE_MS = 5_000;
const POLL_MS = 100;
const ORPHAN_CHECK_MS = 1_000;

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

type Child = { name: string; process: ChildProcess };
const children: Child[] = [];
let stopping = false;

function start(name: string, command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, {
    // A group of its own: a signal to the group reaches every process the tool starts. Out of
    // the terminal's foreground group a child must not read the terminal, so stdin stays shut
    // and the Expo server runs without its key prompt.
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(
      `\n${name} stopped (${signal ?? `exit code ${code ?? 'none'}`}); stopping the rest.`,
    );
    void stop(code ?? 1);
  });
  children.push({ name, process: child });
}

/** True while any process of the group is left. */
function isGroupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already gone.
  }
}

async function endGroup(pid: number) {
  signalGroup(pid, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  while (isGroupAlive(pid) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  if (isGroupAlive(pid)) signalGroup(pid, 'SIGKILL');
}

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const pids = children.flatMap((child) => (child.process.pid ? [child.process.pid] : []));
  await Promise.all(pids.map(endGroup));
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
// npm starts this script through a shell; `exec` there lets npm's signals reach it. Should
// whatever started it go away without a signal (killed outright), it stops too.
const launcher = process.ppid;
setInterval(() => {
  if (process.ppid !== launcher) void stop(0);
}, ORPHAN_CHECK_MS).unref();

let settings;
try {
  // Read as the backend reads them: a variable set for real wins over the project's .env.
  settings = startSettings(withEnvFile(process.env, path.join(ROOT, '.env')));
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(2);
}
const { backendPort, appPort, appEnv } = settings;

start('The backend', bin('tsx'), ['server/main.ts', '--dev', '--port', String(backendPort)]);
start('The Expo dev server', bin('expo'), ['start', '--port', String(appPort), '--offline'], {
  ...appEnv,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});

setTimeout(() => {
  if (stopping) return;
  console.log(
    `\n  Dorvim is starting.\n` +
      `  Open the app:  http://localhost:${appPort}\n` +
      `  Backend API:   ${appEnv.EXPO_PUBLIC_API_URL}\n` +
      `  Stop both:     Ctrl-C\n`,
  );
}, 2500);

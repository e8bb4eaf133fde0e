import { spawn, type ChildProcess } from 'node:child_process';

/**
 * `npm start`: the local backend on 8000 (its database created and seeded on first start) and
 * the Expo dev server on 8081, offline. Ctrl-C stops both.
 */

const BACKEND_PORT = process.env.DORVIM_PORT ?? '8000';
const APP_PORT = process.env.DORVIM_APP_PORT ?? '8081';

const children: ChildProcess[] = [];
let stopping = false;

function start(name: string, command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`\n${name} stopped (exit code ${code ?? 'none'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 1500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('The backend', 'npx', ['tsx', 'server/main.ts', '--dev', '--port', BACKEND_PORT]);
start('The Expo dev server', 'npx', ['expo', 'start', '--port', APP_PORT, '--offline'], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(
    `\n  Dorvim is starting.\n` +
      `  Open the app:  http://localhost:${APP_PORT}  (press "w" in the Expo prompt, or open the address)\n` +
      `  Backend API:   http://localhost:${BACKEND_PORT}/api/v1\n` +
      `  Stop both:     Ctrl-C\n`,
  );
}, 2500);

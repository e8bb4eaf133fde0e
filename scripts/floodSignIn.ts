import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { buildServer } from '../server/app';

/**
 * `npm run bench:flood`: floods sign-in from one address with large and unique bodies for a
 * minute (FLOOD_SECONDS) against a fresh backend on a free loopback port, and prints the
 * backend's memory at the start and the end. The backend runs in a child process of its own,
 * so its figures hold nothing of the flooding side; bounded by FLOOD_MAX_REQUESTS as well.
 */

const SECONDS = Number(process.env.FLOOD_SECONDS ?? 60);
const MAX_REQUESTS = Number(process.env.FLOOD_MAX_REQUESTS ?? 1_000_000);
const CONNECTIONS = Number(process.env.FLOOD_CONNECTIONS ?? 16);

interface Memory {
  rssMb: number;
  heapMb: number;
}

/** The child: a backend that says its port, and its memory after a collection when asked. */
async function serve() {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const dir = mkdtempSync(path.join(tmpdir(), 'dorvim-flood-'));
  const server = await buildServer({ dbPath: path.join(dir, 'flood.sqlite') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('message', async (message: string) => {
    if (message === 'memory') {
      gc();
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ memory: { rssMb: rss / 2 ** 20, heapMb: heapUsed / 2 ** 20 } });
    } else if (message === 'stop') {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    }
  });
}

// Each connection sends, in turn: a 1 MB e-mail, a 6 KB one, and a unique well-formed address
// of 250 characters, which reaches the limiter (and, past the address's tries, a 429).
const huge = 'h'.repeat(1024 * 1024);
const large = 'l'.repeat(6 * 1024);
const bodies = [huge, large].map((local) =>
  JSON.stringify({ email: `${local}@example.ph`, password: 'guess' }),
);

async function flood(url: string) {
  const statuses: Record<string, number> = {};
  let sent = 0;
  const deadline = Date.now() + SECONDS * 1000;
  const loop = async (id: number) => {
    for (let n = 0; Date.now() < deadline && sent < MAX_REQUESTS; n++) {
      sent++;
      const kind = n % 3;
      const body =
        kind < 2
          ? bodies[kind]
          : JSON.stringify({
              email: `${id}.${n}.`.padEnd(239, 'u') + '@example.ph',
              password: 'x',
            });
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
        await res.arrayBuffer();
        statuses[res.status] = (statuses[res.status] ?? 0) + 1;
      } catch {
        // A body the server refuses by its length can be cut off mid-send.
        statuses.cut = (statuses.cut ?? 0) + 1;
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, i) => loop(i)));
  return { sent, statuses };
}

async function main() {
  const child = fork(__filename, ['--serve'], { execArgv: ['--import', 'tsx'] });
  const next = <T>(key: string) =>
    new Promise<T>((resolve) => {
      const onMessage = (message: Record<string, T>) => {
        if (!(key in message)) return;
        child.off('message', onMessage);
        resolve(message[key]);
      };
      child.on('message', onMessage);
    });
  const memoryNow = () => {
    const answer = next<Memory>('memory');
    child.send('memory');
    return answer;
  };
  try {
    const port = await next<number>('port');
    const start = await memoryNow();
    const started = Date.now();
    const mb = (n: number) => `${n.toFixed(1)} MB`;
    // A figure every ten seconds shows whether memory levels off or keeps climbing.
    const samples: string[] = [];
    const sampler = setInterval(() => {
      void memoryNow().then((m) =>
        samples.push(
          `${Math.round((Date.now() - started) / 1000)} s: ${mb(m.rssMb)} / ${mb(m.heapMb)}`,
        ),
      );
    }, 10_000);
    const result = await flood(`http://127.0.0.1:${port}/api/v1/auth/login`);
    clearInterval(sampler);
    const elapsed = (Date.now() - started) / 1000;
    const end = await memoryNow();
    console.log(
      `sign-in flood: ${result.sent} requests in ${elapsed.toFixed(0)} s from one address`,
    );
    console.log(`  answers: ${JSON.stringify(result.statuses)}`);
    console.log(`  backend RSS  ${mb(start.rssMb)} -> ${mb(end.rssMb)}`);
    console.log(`  backend heap ${mb(start.heapMb)} -> ${mb(end.heapMb)}`);
    console.log(`  RSS / heap along the way: ${samples.join(', ')}`);
  } finally {
    child.send('stop');
  }
}

if (process.argv.includes('--serve')) void serve();
else
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });

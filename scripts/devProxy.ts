import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

/**
 * Serves a web export and forwards the backend's paths to the backend, so the page and the
 * API share one origin. The build then needs no backend address of its own, and the port can
 * change from run to run. The original Host header is kept, so the backend builds picture
 * addresses that also point here.
 */

/** Paths that belong to the backend: the API, the dev helpers and the storefront's forms. */
const BACKEND_PREFIXES = ['/api/', '/dev/', '/pay/', '/auth/'];

/**
 * The storefront's answer pages, each one exact path: the app has screens below some of the
 * same words (`/returns/12` is a return in the app; `/returns` alone is the policy page).
 */
const STOREFRONT_PAGES = new Set([
  '/faq',
  '/returns',
  '/terms',
  '/privacy',
  '/about',
  '/data-deletion',
]);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Files whose names carry a content hash (the bundler's scripts and assets, the subset fonts)
// never change under the same address, so a browser may keep them for good; everything else,
// index.html above all, is checked again on every visit.
const IMMUTABLE_PREFIXES = ['/_expo/', '/assets/', '/fonts/'];
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

export function cacheControlFor(pathname: string): string {
  return IMMUTABLE_PREFIXES.some((prefix) => pathname.startsWith(prefix))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const isDynamic = (name: string) => /^\[[^.\]][^\]]*\]$/.test(name);
const isCatchAll = (name: string) => /^\[\.\.\.[^\]]+\]$/.test(name);

/**
 * The page rendered for a route at export time, for an export that writes one per route:
 * a named file first, then a `[param]` file or folder, then a `[...rest]` file, as the router
 * matches them. Undefined when the export holds none for this path.
 */
export function routePage(dir: string, segments: readonly string[]): string | undefined {
  const entries = existsSync(dir) ? readdirSync(dir, { withFileTypes: true }) : [];
  const files = entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  const dirs = entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
  const catchAll = files.find((name) => isCatchAll(name.replace(/\.html$/, '')));
  if (segments.length === 0) {
    return files.includes('index.html') ? path.join(dir, 'index.html') : undefined;
  }
  const [head, ...rest] = segments;
  if (rest.length === 0 && files.includes(`${head}.html`)) return path.join(dir, `${head}.html`);
  if (dirs.includes(head)) {
    const found = routePage(path.join(dir, head), rest);
    if (found) return found;
  }
  if (rest.length === 0) {
    const param = files.find((name) => name.endsWith('.html') && isDynamic(name.slice(0, -5)));
    if (param) return path.join(dir, param);
  }
  for (const name of dirs.filter(isDynamic)) {
    const found = routePage(path.join(dir, name), rest);
    if (found) return found;
  }
  return catchAll ? path.join(dir, catchAll) : undefined;
}

export type DevProxy = {
  url: string;
  port: number;
  /** Hold every backend answer back this long (a slow network). */
  setBackendDelay(ms: number): void;
  /** While down, backend paths fail as if the network were gone, open sockets included. */
  setBackendDown(down: boolean): void;
  /** Backend requests seen since the last reset, as "METHOD /path?query". */
  requests(): string[];
  resetRequests(): void;
  close(): Promise<void>;
};

export type DevProxyOptions = {
  distDir: string;
  backendUrl: string;
  port?: number;
  host?: string;
};

function isBackendPath(pathname: string): boolean {
  return (
    STOREFRONT_PAGES.has(pathname) ||
    BACKEND_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(prefix))
  );
}

export async function startDevProxy({
  distDir,
  backendUrl,
  port = 0,
  host = '127.0.0.1',
}: DevProxyOptions): Promise<DevProxy> {
  const root = path.resolve(distDir);
  const backend = new URL(backendUrl);
  let delayMs = 0;
  let isDown = false;
  let seen: string[] = [];

  const serveFile = (pathname: string, req: http.IncomingMessage, res: http.ServerResponse) => {
    const decoded = decodeURIComponent(pathname);
    let file = path.join(root, decoded);
    // Never serve anything outside the export.
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    let status = 200;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // An export with a page per route has the route's own; a single-page export has one
      // page for every route, and so does a path no route matches when there is no
      // not-found page.
      const segments = decoded.split('/').filter(Boolean);
      const notFound = path.join(root, '+not-found.html');
      const page = routePage(root, segments);
      if (page) file = page;
      else if (existsSync(notFound)) {
        file = notFound;
        status = 404;
      } else file = path.join(root, 'index.html');
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    const stat = statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers: http.OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': cacheControlFor(
        path.relative(root, file) ? `/${path.relative(root, file)}` : '/',
      ),
      etag,
      vary: 'accept-encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip =
      COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(status, headers);
    const stream = createReadStream(file);
    if (gzip) stream.pipe(createGzip()).pipe(res);
    else stream.pipe(res);
  };

  const forward = (req: http.IncomingMessage, res: http.ServerResponse) => {
    seen.push(`${req.method} ${req.url}`);
    if (isDown) {
      req.socket.destroy();
      return;
    }
    const send = () => {
      // A page that went away (a closed tab, the end of a test) takes its request with it.
      if (res.destroyed) return;
      const upstream = http.request(
        {
          protocol: backend.protocol,
          hostname: backend.hostname,
          port: backend.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ detail: 'The shop could not be reached.' }));
      });
      // Otherwise a half-sent body would keep the backend waiting for the rest, and with it
      // the backend's own shutdown.
      res.on('close', () => {
        if (!res.writableFinished) upstream.destroy();
      });
      req.pipe(upstream);
    };
    if (delayMs > 0) setTimeout(send, delayMs);
    else send();
  };

  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://proxy').pathname;
    if (isBackendPath(pathname)) forward(req, res);
    else serveFile(pathname, req, res);
  });

  // Live sockets (the chat's) are upgraded requests: their bytes are passed through both ways.
  const tunnels = new Set<net.Socket>();
  server.on('upgrade', (req: http.IncomingMessage, client: net.Socket, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://proxy').pathname;
    seen.push(`${req.method} ${req.url}`);
    if (isDown || !isBackendPath(pathname)) {
      client.destroy();
      return;
    }
    const upstream = net.connect(Number(backend.port), backend.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    tunnels.add(client);
    const end = () => {
      tunnels.delete(client);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    client.on('close', end);
    upstream.on('error', end);
    upstream.on('close', end);
  });

  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address() as AddressInfo;

  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    setBackendDelay: (ms) => {
      delayMs = ms;
    },
    setBackendDown: (down) => {
      isDown = down;
      if (down) for (const tunnel of tunnels) tunnel.destroy();
    },
    requests: () => [...seen],
    resetRequests: () => {
      seen = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        for (const tunnel of tunnels) tunnel.destroy();
        server.close(() => resolve());
      }),
  };
}

import type { FastifyRequest } from 'fastify';

/**
 * The origin picture and page links are built from: the configured public origin, else the
 * address this server listens on. Never the request's Host header, which the client chooses:
 * a crafted Host would otherwise put another site's address into the links the app follows.
 */
export function publicOrigin(request: FastifyRequest): string {
  const { config, server } = request.server;
  const configured = config.settings.publicOrigin;
  if (configured) return new URL(configured).origin;
  return listenOrigin(server.address());
}

function listenOrigin(address: ReturnType<import('node:net').Server['address']>): string {
  if (address === null || typeof address === 'string') return 'http://localhost';
  // A wildcard address names no one host to reach; the machine itself is the best guess.
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The public origin when none is set, for a backend listening on `host`: on a loopback
 * address, `localhost` at its port, the name the app calls it by unless told otherwise, so
 * answers and the pictures they link come from one host; else the listening address.
 */
export function defaultPublicOrigin(host: string, port: number): string | null {
  return isLoopback(host) ? `http://localhost:${port}` : null;
}

/** True for addresses only this machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

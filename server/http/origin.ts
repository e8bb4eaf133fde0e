import type { FastifyRequest } from 'fastify';

// A Host made only of name, address and port characters; anything else (quotes, slashes,
// spaces) would let a crafted header put arbitrary text into the addresses we hand out.
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the client reached us on, from the request's protocol and Host header, so
 * picture addresses work behind the journeys' proxy and on a phone on the LAN alike.
 */
export function publicOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `${request.protocol}://${SAFE_HOST.test(host) ? host : 'localhost'}`;
}

import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

/**
 * The header the app sends its install's random id in. Anyone can leave it out or change it,
 * so it only adds to what is counted per address and e-mail; it never lets more through.
 */
const DEVICE_ID_HEADER = 'x-device-id';
const DEVICE_ID = /^[A-Za-z0-9_-]{8,100}$/;

/** A guest as the database may count them: where the request came from and its device, hashed. */
export interface GuestMarks {
  address: string;
  /** Null when the request named no device. */
  device: string | null;
}

const hashed = (kind: string, value: string) =>
  createHash('sha256').update(`${kind}:${value}`).digest('hex');

/** The marks of a request: its network address (as `request.ip` reads it) and its device id. */
export function guestMarksOf(request: FastifyRequest): GuestMarks {
  const device = request.headers[DEVICE_ID_HEADER];
  return {
    address: hashed('address', request.ip),
    device: typeof device === 'string' && DEVICE_ID.test(device) ? hashed('device', device) : null,
  };
}

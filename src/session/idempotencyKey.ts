import * as Crypto from 'expo-crypto';

/** A fresh key for one write the backend must apply once: a random UUID when the platform gives one, else time and randomness. */
export function newIdempotencyKey(): string {
  try {
    const uuid = Crypto.randomUUID();
    if (uuid) return uuid;
  } catch {
    // no UUID source on this platform: fall through
  }
  return `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * A value of the device's store read at once, where the store can answer at once: a phone's
 * cannot (undefined: ask it and wait); the browser's can (the `.web` file).
 */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}

/**
 * Calls `listener` when the device says its connection is back. A phone has no such event
 * here: the session hears of it from the next answer and from the app coming to the
 * foreground. The browser's is in `connectivity.web.ts`.
 */
export function onConnectionBack(_listener: () => void): () => void {
  return () => undefined;
}

/**
 * The answers to the requests the page started before the scripts ran, by full address (see
 * homeStartRequests.ts). Each is handed over once: a later fetch of the same address is a
 * refresh and must reach the backend.
 */
type StartRequests = Record<string, Promise<unknown> | undefined>;

declare global {
  interface Window {
    __dorvimStart?: StartRequests;
  }
}

export function takeStartRequest(url: string): Promise<unknown> | undefined {
  const started = typeof window === 'undefined' ? undefined : window.__dorvimStart;
  const request = started?.[url];
  if (started && request) delete started[url];
  return request;
}

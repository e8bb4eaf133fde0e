/** In a browser the device's store is the page's local storage, which answers at once. */
export function readStoredNow(key: string): string | null | undefined {
  if (typeof localStorage === 'undefined') return undefined;
  try {
    return localStorage.getItem(key);
  } catch {
    // A store the browser refuses (storage turned off) is asked the slow way, and fails there.
    return undefined;
  }
}

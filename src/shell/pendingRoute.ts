import type { Href } from 'expo-router';

/**
 * A link to a screen whose route file lands later. Typed routes only know the files that exist,
 * so such links go through here; once the route exists, call sites drop the wrapper.
 */
export function pendingRoute(path: string): Href {
  return path as Href;
}

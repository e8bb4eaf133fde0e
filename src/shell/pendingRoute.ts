import type { Href } from 'expo-router';

/** A path, or a route pattern with its parameters, e.g. { pathname: '/seller/[id]', params }. */
export type PendingHref = string | { pathname: string; params?: Record<string, string> };

/**
 * A link to a screen whose route file lands later. Typed routes only know the files that exist,
 * so every such link goes through here; once the route exists, call sites drop the wrapper.
 */
export function pendingRoute(href: PendingHref): Href {
  return href as Href;
}

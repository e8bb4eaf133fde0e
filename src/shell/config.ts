import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The build's settings. `EXPO_PUBLIC_*` values are inlined when the bundle is built, so each
 * must be read with its full literal name.
 */

const DEFAULT_API_URL = 'http://localhost:8000/api/v1';
const DEFAULT_STOREFRONT_URL = 'http://localhost:8000';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The backend's base address; every service path is relative to it. */
export const API_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_URL) ?? DEFAULT_API_URL,
);

/** The web storefront's scheme and host, without a trailing slash. */
export const STOREFRONT_URL = withoutTrailingSlash(
  resolveSameOrigin(setting(process.env.EXPO_PUBLIC_STOREFRONT_URL) ?? DEFAULT_STOREFRONT_URL),
);

export const POSTHOG_KEY = setting(process.env.EXPO_PUBLIC_POSTHOG_KEY);
export const POSTHOG_HOST = setting(process.env.EXPO_PUBLIC_POSTHOG_HOST);
export const SENTRY_DSN = setting(process.env.EXPO_PUBLIC_SENTRY_DSN);
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);

/** The installed app's version text, or undefined when the platform reports none. */
export const APP_VERSION: string | undefined =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined;

/**
 * A browser build may be served from the same origin as the backend (the journeys do this
 * through a proxy): the value "same-origin" then stands for the page's own origin.
 */
function resolveSameOrigin(value: string): string {
  if (value !== 'same-origin') return value;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ?? DEFAULT_STOREFRONT_URL;
}

/**
 * The analytics and monitoring SDKs, each fetched only when first needed: `import()` puts
 * them in chunks of their own, so a build without telemetry settings never downloads them.
 */

export type PostHogModule = typeof import('posthog-react-native');
export type SentryModule = typeof import('@sentry/react-native');

export function loadPostHog(): Promise<PostHogModule> {
  return import('posthog-react-native');
}

export function loadSentry(): Promise<SentryModule> {
  return import('@sentry/react-native');
}

import { useSegments } from 'expo-router';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { APP_VERSION, POSTHOG_HOST, POSTHOG_KEY, SENTRY_DSN } from '@/shell/config';
import { loadPostHog, loadSentry, type SentryModule } from '@/shell/telemetrySdks';

/**
 * Product analytics (PostHog) and error monitoring (Sentry). Both stay silent without their
 * settings, and neither may ever fail or hold up the code that reports to it: every call
 * returns at once and catches what the SDKs throw.
 *
 * The SDKs are loaded on first use, so a build without their settings never downloads them
 * (on the web they weigh more than the rest of the app's start-up code). Calls made while an
 * SDK is still loading wait in order and run once it is there.
 */

type PostHogClient = import('posthog-react-native').PostHog;
type SentrySdk = SentryModule;

export const isAnalyticsEnabled = Boolean(POSTHOG_KEY);
export const isMonitoringEnabled = Boolean(SENTRY_DSN);

/** Every event the app sends, with its exact properties. */
export type AnalyticsEvents = {
  signed_in: { method: 'password' | 'email_code' | 'google' | 'apple' };
  add_to_cart: { product_id: number; quantity: number; is_guest: boolean };
  product_viewed: { product_id: number; in_stock: boolean; has_variants: boolean };
  search_performed: { query: string; result_count: number };
  checkout_started: { item_count: number; seller_count: number; is_guest: boolean };
  order_placed: {
    order_id: number;
    item_count: number;
    seller_count: number;
    used_credit: boolean;
    is_guest: boolean;
  };
  payment_launched: { order_id: number };
};

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The monitoring user: the account id as text, and its role when it has one. */
export type MonitoringUser = { id: number | string; role?: string | null };

// Losing a telemetry call is the intended outcome when its SDK fails: shopping goes on.
function safely(report: () => void): void {
  try {
    report();
  } catch {
    // swallowed on purpose, see above
  }
}

/** One SDK, loaded once on first use; calls made before it is ready run in order after. */
function lazySdk<T>(load: () => Promise<T | null>) {
  let sdk: T | null | undefined;
  let loading: Promise<void> | null = null;
  let waiting: ((sdk: T) => void)[] = [];

  const start = () => {
    loading ??= load()
      .catch(() => null)
      .then((loaded) => {
        sdk = loaded;
        const calls = waiting;
        waiting = [];
        if (loaded) calls.forEach((call) => safely(() => call(loaded)));
      });
    return loading;
  };

  return {
    /** Runs `call` with the SDK now, or as soon as it has loaded; never when it cannot load. */
    use(call: (sdk: T) => void) {
      if (sdk) safely(() => call(sdk as T));
      else if (sdk === undefined) {
        waiting.push(call);
        void start();
      }
    },
    start,
    /** The SDK when it has loaded, else undefined (not yet) or null (it could not). */
    current: () => sdk,
  };
}

const analytics = lazySdk<PostHogClient>(async () => {
  if (!POSTHOG_KEY) return null;
  const { PostHog } = await loadPostHog();
  return new PostHog(POSTHOG_KEY, {
    host: POSTHOG_HOST,
    // The app reads no feature flags, so start-up does not fetch them.
    preloadFeatureFlags: false,
  });
});

const monitoring = lazySdk<SentrySdk>(async () => {
  if (!SENTRY_DSN) return null;
  const Sentry = await loadSentry();
  Sentry.init({
    dsn: SENTRY_DSN,
    release: APP_VERSION,
    sendDefaultPii: false,
    tracesSampleRate: 0.1,
  });
  return Sentry;
});

function withAnalytics(call: (client: PostHogClient) => void): void {
  if (isAnalyticsEnabled) analytics.use(call);
}

function withMonitoring(call: (sentry: SentrySdk) => void): void {
  if (isMonitoringEnabled) monitoring.use(call);
}

export function track<E extends AnalyticsEventName>(
  event: E,
  properties: AnalyticsEvents[E],
): void {
  withAnalytics((client) => client.capture(event, properties));
}

/** From now on events belong to this account; the role is a person property when known. */
export function identifyUser(id: number | string, role?: string | null): void {
  withAnalytics((client) => client.identify(String(id), role ? { role } : undefined));
}

/** Forgets the account: later events are anonymous again. */
export function resetAnalytics(): void {
  withAnalytics((client) => client.reset());
}

/**
 * The screen's name is its route pattern, not its values: "/product/[id]" for every product,
 * the tab group kept ("/(tabs)/cart"), an index route adding nothing ("/orders").
 */
export function screenNameFor(segments: readonly string[]): string {
  return `/${segments.filter((segment) => segment !== 'index').join('/')}`;
}

/** Sends a screen view whenever the screen name changes, the first one included. */
export function useScreenTracking(): void {
  const screenName = screenNameFor(useSegments() as readonly string[]);
  useEffect(() => {
    withAnalytics((client) => void client.screen(screenName));
  }, [screenName]);
}

/** Starts error monitoring once per process; reports carry no personal data by default. */
export function initMonitoring(): void {
  if (isMonitoringEnabled) void monitoring.start();
}

export function setMonitoringUser(user: MonitoringUser | null | undefined): void {
  withMonitoring((sentry) =>
    sentry.setUser(
      user ? { id: String(user.id), ...(user.role ? { role: user.role } : {}) } : null,
    ),
  );
}

/** Reports a failure the app handled but someone should know about. */
export function reportError(error: unknown, extra?: Record<string, unknown>): void {
  withMonitoring((sentry) => void sentry.captureException(error, extra ? { extra } : undefined));
}

/**
 * Settles once every SDK that has been asked for has loaded (or failed to).
 * @internal for tests, which wait on it before reading what was sent
 */
export async function whenTelemetryLoaded(): Promise<void> {
  await Promise.all([
    isAnalyticsEnabled && analytics.current() === undefined ? analytics.start() : null,
    isMonitoringEnabled && monitoring.current() === undefined ? monitoring.start() : null,
  ]);
}

/**
 * The monitoring SDK's root wrapper around the root layout; the layout itself when monitoring
 * is off. With monitoring on, the root waits for the SDK (it shows nothing until its fonts
 * are loaded either way) and goes on unwrapped if the SDK cannot load.
 */
export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  if (!isMonitoringEnabled) return Root;
  let Wrapped: ComponentType<P> | null = null;
  const wrapLoaded = () => {
    const sentry = monitoring.current();
    if (Wrapped === null && sentry !== undefined) {
      try {
        Wrapped = sentry ? sentry.wrap(Root) : Root;
      } catch {
        Wrapped = Root;
      }
    }
    return Wrapped;
  };

  function MonitoredRoot(props: P) {
    const [Ready, setReady] = useState<ComponentType<P> | null>(wrapLoaded);
    useEffect(() => {
      if (Ready) return;
      let isMounted = true;
      void monitoring.start().then(() => {
        const loaded = wrapLoaded();
        if (isMounted && loaded) setReady(() => loaded);
      });
      return () => {
        isMounted = false;
      };
    }, [Ready]);
    return Ready ? createElement(Ready, props) : null;
  }
  return MonitoredRoot;
}

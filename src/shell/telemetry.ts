import { useSegments } from 'expo-router';
import { Component, createElement, useEffect, type ComponentType, type ReactNode } from 'react';

import { APP_VERSION, POSTHOG_HOST, POSTHOG_KEY, SENTRY_DSN } from '@/shell/config';
import { loadPostHog, loadSentry, type SentryModule } from '@/shell/telemetrySdks';

/**
 * Product analytics (PostHog) and error monitoring (Sentry). Both stay silent without their
 * settings, and neither may ever fail or hold up the code that reports to it: every call
 * returns at once and catches what the SDKs throw.
 *
 * Neither SDK is loaded before the first screen is drawn (`useTelemetryAfterFirstScreen`): on
 * the web they weigh more than the rest of the app's start-up code, and a build without their
 * settings never downloads them at all. Calls made before then, or while an SDK is still
 * loading, wait in order and run once it is there; none is lost.
 */

type PostHogClient = import('posthog-react-native').PostHog;
type SentrySdk = SentryModule;

export const isAnalyticsEnabled = Boolean(POSTHOG_KEY);
export const isMonitoringEnabled = Boolean(SENTRY_DSN);

/** Every event the app sends, with its exact properties. */
export type AnalyticsEvents = {
  signed_in: { method: 'password' | 'email_code' | 'phone' | 'google' | 'apple' };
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

// Opened once the first screen is drawn; until then every call waits and nothing loads.
let isStarted = false;

/** One SDK, loaded once telemetry starts; calls made before it is ready run in order after. */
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
        if (isStarted) void start();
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

/**
 * Starts analytics and error monitoring, once per process: their SDKs load now, and what was
 * sent before runs in order. Reports carry no personal data by default.
 */
export function startTelemetry(): void {
  if (isStarted) return;
  isStarted = true;
  if (isAnalyticsEnabled) void analytics.start();
  if (isMonitoringEnabled) void monitoring.start();
}

/**
 * Run by the root layout: starts telemetry once its first screen has been drawn (the frame
 * after the first render), so the SDKs never stand between a shopper and the first tile.
 */
export function useTelemetryAfterFirstScreen(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(startTelemetry, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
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

type BoundaryProps = { children: ReactNode };

/** Reports what a render threw, through the same queue as every other report. */
class ReportingBoundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportError(error, { componentStack: info.componentStack ?? undefined });
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/**
 * The root layout as it is without monitoring; with it, inside a boundary that reports what a
 * render throws. The root is drawn at once, never after the SDK: the SDK's own root wrapper
 * would hold the first screen until it had loaded, so it is not used.
 */
export function wrapRoot<P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> {
  if (!isMonitoringEnabled) return Root;
  function MonitoredRoot(props: P) {
    return createElement(ReportingBoundary, null, createElement(Root, props));
  }
  return MonitoredRoot;
}

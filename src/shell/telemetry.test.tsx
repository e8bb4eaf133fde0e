import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as expoRouter from 'expo-router';
import * as React from 'react';
import { View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';

jest.mock('expo-router', () => ({ useSegments: jest.fn() }));

// The SDKs talk to services outside the app; these stand-ins record the calls and, where a
// test asks, fail the way a broken SDK would.
const mockPostHog = {
  capture: jest.fn(),
  identify: jest.fn(),
  reset: jest.fn(),
  screen: jest.fn(),
};
/**
 * `new` on a function that returns an object yields that object, so the client the module
 * constructs is `mockPostHog` itself. The `mock` prefix lets a hoisted `jest.mock` factory refer
 * to it.
 */
const mockPostHogClass = jest.fn(() => mockPostHog);

const mockSentry = {
  init: jest.fn(),
  setUser: jest.fn(),
  captureException: jest.fn(),
  wrap: jest.fn(),
};
// The SDKs arrive through `import()`, which this test runner does not load; the loaders
// hand over the stand-ins instead.
jest.mock('@/shell/telemetrySdks', () => ({
  // Read inside the loader, not when the factory runs: `jest.mock` is hoisted above the constants,
  // which have their values by the time a loader is called.
  loadPostHog: async () => ({ PostHog: mockPostHogClass }),
  loadSentry: async () => mockSentry,
}));

type Telemetry = typeof import('@/shell/telemetry');

/** The telemetry module of a build with these settings. */
function telemetryWith(settings: Record<string, string | undefined>): Telemetry {
  let module: Telemetry | undefined;
  // A registry of its own gives the module fresh state: `isStarted` is false, both queues are
  // empty, and the two enabled flags, worked out on import, follow these settings. With a shared
  // copy, one test's start would carry into the next.
  jest.isolateModules(() => {
    // One React and one router for the module and the renderer, whatever the registry.
    jest.doMock('react', () => React);
    // The same router object the tests hold, so segments set through `expoRouter.useSegments` are
    // the ones the module reads.
    jest.doMock('expo-router', () => expoRouter);
    // `doMock` is not hoisted, so it can use `settings`, but it must run before the module is
    // required. A setting left out reads as undefined, which turns its SDK off.
    jest.doMock('@/shell/config', () => ({ APP_VERSION: '2.4.0', ...settings }));
    module = jest.requireActual<Telemetry>('@/shell/telemetry');
  });
  return module!;
}

const ALL_SETTINGS = {
  POSTHOG_KEY: 'phc_test',
  POSTHOG_HOST: 'http://localhost:8000/dev/analytics',
  SENTRY_DSN: 'https://key@sentry.example/1',
};

beforeEach(() => {
  jest.clearAllMocks();
  mockSentry.wrap.mockImplementation(
    (Root: React.ComponentType) =>
      function SentryRoot() {
        return (
          <View testID="monitored">
            <Root />
          </View>
        );
      },
  );
});

describe('screen names', () => {
  // An index segment is dropped and groups stay: `['orders', 'index']` becomes '/orders', and no
  // segments at all leave just the slash.
  it.each([
    [[], '/'],
    [['(tabs)'], '/(tabs)'],
    [['(tabs)', 'index'], '/(tabs)'],
    [['(tabs)', 'shop'], '/(tabs)/shop'],
    [['product', '[id]'], '/product/[id]'],
    [['orders', 'index'], '/orders'],
    [['help', '[id]'], '/help/[id]'],
  ])('names %j %s', (segments, name) => {
    expect(telemetryWith({}).screenNameFor(segments)).toBe(name);
  });

  it('sends a view only when the route pattern changes', async () => {
    const telemetry = telemetryWith(ALL_SETTINGS);
    const segments = jest.mocked(expoRouter.useSegments);
    segments.mockReturnValue(['product', '[id]'] as never);
    const { rerender } = renderHook(() => telemetry.useScreenTracking());
    // A second product has the same pattern.
    rerender({});
    segments.mockReturnValue(['(tabs)', 'cart'] as never);
    rerender({});
    // Nothing has called `startTelemetry` here: `whenTelemetryLoaded` itself starts an enabled SDK
    // that has not loaded, and the screen views queued by the renders run then.
    await telemetry.whenTelemetryLoaded();
    expect(mockPostHog.screen.mock.calls).toEqual([['/product/[id]'], ['/(tabs)/cart']]);
  });
});

describe('without settings', () => {
  it('loads no SDK, sends nothing and leaves the root as it is', async () => {
    const telemetry = telemetryWith({});
    const Root = () => null;
    telemetry.startTelemetry();
    telemetry.track('signed_in', { method: 'password' });
    telemetry.identifyUser(7, 'customer');
    telemetry.setMonitoringUser({ id: 7 });
    telemetry.reportError(new Error('boom'));
    await telemetry.whenTelemetryLoaded();

    expect([telemetry.isAnalyticsEnabled, telemetry.isMonitoringEnabled]).toEqual([false, false]);
    expect(telemetry.wrapRoot(Root)).toBe(Root);
    expect(mockPostHogClass).not.toHaveBeenCalled();
    expect(Object.values(mockSentry).filter((fn) => fn.mock.calls.length)).toEqual([]);
  });
});

describe('with settings', () => {
  it('creates the analytics client once, and sends calls in order', async () => {
    const telemetry = telemetryWith(ALL_SETTINGS);
    expect(mockPostHogClass).not.toHaveBeenCalled();
    telemetry.track('add_to_cart', { product_id: 3, quantity: 1, is_guest: true });
    telemetry.resetAnalytics();
    await telemetry.whenTelemetryLoaded();
    // The client is there by now, so this goes out synchronously, while the two calls above had to
    // wait in the queue.
    telemetry.track('payment_launched', { order_id: 9 });

    expect(mockPostHogClass).toHaveBeenCalledTimes(1);
    expect(mockPostHogClass).toHaveBeenCalledWith(
      'phc_test',
      expect.objectContaining({ host: ALL_SETTINGS.POSTHOG_HOST }),
    );
    expect(mockPostHog.capture.mock.calls).toEqual([
      ['add_to_cart', { product_id: 3, quantity: 1, is_guest: true }],
      ['payment_launched', { order_id: 9 }],
    ]);
    expect(mockPostHog.reset).toHaveBeenCalledTimes(1);
  });

  it('attaches the role only when there is one', async () => {
    const telemetry = telemetryWith(ALL_SETTINGS);
    telemetry.startTelemetry();
    telemetry.identifyUser(7, 'customer');
    // An empty role is falsy and goes out as undefined; the numeric id becomes the text '8'.
    telemetry.identifyUser(8, '');
    telemetry.setMonitoringUser({ id: 7, role: 'customer' });
    telemetry.setMonitoringUser({ id: 8, role: null });
    telemetry.setMonitoringUser(null);
    await telemetry.whenTelemetryLoaded();

    expect(mockPostHog.identify.mock.calls).toEqual([
      ['7', { role: 'customer' }],
      ['8', undefined],
    ]);
    expect(mockSentry.setUser.mock.calls).toEqual([
      [{ id: '7', role: 'customer' }],
      [{ id: '8' }],
      [null],
    ]);
  });

  it('starts monitoring once, with the release and without default personal data', async () => {
    const telemetry = telemetryWith(ALL_SETTINGS);
    telemetry.startTelemetry();
    // The second start returns at the `isStarted` check, so the list of `init` calls below has one
    // entry.
    telemetry.startTelemetry();
    telemetry.reportError(new Error('handled'), { order_id: 1 });
    await telemetry.whenTelemetryLoaded();

    expect(mockSentry.init.mock.calls).toEqual([
      [
        {
          dsn: ALL_SETTINGS.SENTRY_DSN,
          release: '2.4.0',
          sendDefaultPii: false,
          tracesSampleRate: 0.1,
        },
      ],
    ]);
    expect(mockSentry.captureException).toHaveBeenCalledWith(new Error('handled'), {
      extra: { order_id: 1 },
    });
  });

  it('keeps an event and an error from before the first screen, and sends both once started', async () => {
    const telemetry = telemetryWith(ALL_SETTINGS);
    // The first second: the first tile is on its way, and telemetry has not started.
    telemetry.track('product_viewed', { product_id: 4, in_stock: true, has_variants: false });
    telemetry.reportError(new Error('early'));
    // One microtask turn, so that a load begun by the calls above could get far enough to show in
    // the next two checks.
    await Promise.resolve();
    expect(mockPostHogClass).not.toHaveBeenCalled();
    expect(mockSentry.init).not.toHaveBeenCalled();

    // The root layout starts it in the frame after its first screen.
    const Layout = () => {
      telemetry.useTelemetryAfterFirstScreen();
      return null;
    };
    render(<Layout />);
    // Waits for the hook's own frame and timer to start the load. Calling `whenTelemetryLoaded`
    // first would start the SDKs itself and pass even if the hook did nothing.
    await waitFor(() => expect(mockPostHog.capture).toHaveBeenCalled());
    await telemetry.whenTelemetryLoaded();
    expect(mockPostHog.capture.mock.calls).toEqual([
      ['product_viewed', { product_id: 4, in_stock: true, has_variants: false }],
    ]);
    expect(mockSentry.captureException).toHaveBeenCalledWith(new Error('early'), undefined);
  });

  it('draws the root at once, and reports what a render throws', async () => {
    const telemetry = telemetryWith(ALL_SETTINGS);
    const Monitored = telemetry.wrapRoot(() => <ThemedText>Home</ThemedText>);
    render(<Monitored />);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(mockSentry.init).not.toHaveBeenCalled();

    const Broken = telemetry.wrapRoot((): React.ReactElement => {
      throw new Error('render failed');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Broken />);
    // The boundary reported during the render, before any start, so its report sits in the queue
    // until this loads the SDK.
    telemetry.startTelemetry();
    await telemetry.whenTelemetryLoaded();
    expect(mockSentry.captureException).toHaveBeenCalledWith(new Error('render failed'), {
      extra: { componentStack: expect.any(String) },
    });
  });

  it('never fails its caller, even when an SDK throws', async () => {
    const telemetry = telemetryWith(ALL_SETTINGS);
    const fail = () => {
      throw new Error('SDK failure');
    };
    [mockPostHog.capture, mockPostHog.identify, mockSentry.setUser].forEach((fn) =>
      fn.mockImplementationOnce(fail),
    );

    expect(() => {
      telemetry.track('payment_launched', { order_id: 1 });
      telemetry.identifyUser(7, 'customer');
      telemetry.setMonitoringUser({ id: 7 });
    }).not.toThrow();
    await expect(telemetry.whenTelemetryLoaded()).resolves.toBeUndefined();
    // A failed call does not stop the next one.
    telemetry.track('payment_launched', { order_id: 2 });
    expect(mockPostHog.capture).toHaveBeenLastCalledWith('payment_launched', { order_id: 2 });
  });

  it('stays off when the SDKs cannot start', async () => {
    // A throwing constructor rejects the load, which is turned into a null SDK, and the waiting
    // calls are dropped.
    mockPostHogClass.mockImplementationOnce(() => {
      throw new Error('no storage');
    });
    mockSentry.init.mockImplementationOnce(() => {
      throw new Error('bad DSN');
    });
    const telemetry = telemetryWith(ALL_SETTINGS);
    telemetry.track('signed_in', { method: 'google' });
    telemetry.startTelemetry();
    telemetry.reportError(new Error('lost'));
    await telemetry.whenTelemetryLoaded();
    // With the SDK null rather than undefined, this call is neither queued nor a reason to load
    // again, so the constructor count stays at one.
    telemetry.track('signed_in', { method: 'google' });

    expect(mockPostHogClass).toHaveBeenCalledTimes(1);
    expect(mockSentry.captureException).not.toHaveBeenCalled();
  });
});

import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { adoptGuestData } from '@/cart/adoptGuestData';
import { AuthProvider, type SignInStep } from '@/session/AuthProvider';
import { createQueryClient } from '@/shell/queryClient';

// The cache tells its subscribers on a timer of its own, which may fire between two steps of a
// test or just after it; inside act, what they draw is flushed at once instead of being
// reported as an update the test did not wait for.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

/** A phone's screen and its safe-area insets, for screens that read them. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The steps the root layout hands the session, in the same order. */
const APP_SIGN_IN_STEPS: readonly SignInStep[] = [adoptGuestData];

export type ProvidersOptions = {
  /** Mount the session owner too (default); off for screens that only read the cache. */
  withSession?: boolean;
  signInSteps?: readonly SignInStep[];
};

/** A fresh cache for one test, set up as the app's own; `clear()` it after the test. */
export function testQueryClient(): QueryClient {
  return createQueryClient();
}

/** A wrapper with the providers a screen needs: the given cache and, by default, the session. */
export function providers(
  client: QueryClient,
  { withSession = true, signInSteps = APP_SIGN_IN_STEPS }: ProvidersOptions = {},
) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        {withSession ? <AuthProvider signInSteps={signInSteps}>{children}</AuthProvider> : children}
      </QueryClientProvider>
    );
  };
}

/** Renders `ui` inside the providers. */
export function renderWithProviders(
  ui: ReactElement,
  client: QueryClient,
  options?: ProvidersOptions,
) {
  return render(ui, { wrapper: providers(client, options) });
}

/**
 * Waits until the cache has nothing in flight and has told the screen: a test that has seen
 * what it checks must not end while an answer it did not wait for is still being drawn (React
 * reports that as an update outside act). The cache tells its subscribers on a zero-delay timer.
 */
export async function untilSettled(client: QueryClient): Promise<void> {
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** How long a list waits before drawing its next batch of cells (React Native's default). */
const LIST_BATCH_MS = 50;

/**
 * Lets a list draw the cells its new data calls for: the list does it on a timer of its own,
 * which would otherwise fire after the test, outside act.
 */
export async function afterListBatch(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS * 2)));
}

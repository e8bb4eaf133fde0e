import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { adoptGuestData } from '@/cart/adoptGuestData';
import { AuthProvider, type SignInStep } from '@/session/AuthProvider';
import { createQueryClient } from '@/shell/queryClient';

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

import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack } from 'expo-router';
import { ThemeProvider } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';

import { adoptGuestData } from '@/cart/adoptGuestData';
import { forgetCheckoutDraft } from '@/orders/checkoutDraft';
import { fetchAppVersion } from '@/session/appVersionApi';
import { AuthProvider, type SignInStep, type SignOutStep } from '@/session/AuthProvider';
import { registerForPush } from '@/session/push';
import { useAppFonts } from '@/shell/appFonts';
import { enableLinkKeys } from '@/shell/linkKeys';
import { useNavigationTheme } from '@/shell/navigationTheme';
import { usePageReady } from '@/shell/pageReady';
import { createQueryClient, persistOptions } from '@/shell/queryClient';
import { screenLayout } from '@/shell/screenLayout';
import { STACK_SCREENS, stackScreenOptions } from '@/shell/stackScreens';
import { useScreenTracking, useTelemetryAfterFirstScreen, wrapRoot } from '@/shell/telemetry';
import { UpdateGate } from '@/shell/UpdateGate';
import { PushLinkFollower } from '@/support/PushLinkFollower';
import { useColorSchemeName, useTheme } from '@/theme/useTheme';
import { DialogHost } from '@/widgets/DialogHost';

// One cache per process, made before the first screen so every screen shares it.
const queryClient = createQueryClient();

// Enter follows a focused link drawn by a pressable, as it does an anchor.
enableLinkKeys();

// What each feature does at sign-in, in order: the cart and saved items a guest collected move
// into the account first; then a phone whose shopper allows pushes registers for them (the
// question itself waits for a moment that makes sense, never the sign-in).
const SIGN_IN_STEPS: readonly SignInStep[] = [
  adoptGuestData,
  async () => {
    await registerForPush({ ask: false });
  },
];

// What each feature keeps of an account on the device beyond the session, dropped at sign-out
// and when a session ends: checkout's draft of a delivery address, payment and vouchers.
const SIGN_OUT_STEPS: readonly SignOutStep[] = [forgetCheckoutDraft];

function RootLayout() {
  // Screen views are reported from the start, before the fonts are ready; they wait, as every
  // report does, until telemetry starts once the first screen is drawn.
  useScreenTracking();
  useTelemetryAfterFirstScreen();
  const scheme = useColorSchemeName();
  const colors = useTheme();
  const navigationTheme = useNavigationTheme();
  const fontsLoaded = useAppFonts();
  usePageReady();

  // The persisted cache is read from the first render, beside the font download, so the
  // catalogue is in memory when the fonts gate opens; nothing is drawn before the fonts.
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {fontsLoaded ? (
        <ThemeProvider value={navigationTheme}>
          <AuthProvider signInSteps={SIGN_IN_STEPS} signOutSteps={SIGN_OUT_STEPS}>
            <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
            <Stack screenOptions={stackScreenOptions(colors)} screenLayout={screenLayout}>
              {STACK_SCREENS.map((screen) => (
                <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
              ))}
            </Stack>
            <UpdateGate fetchVersion={fetchAppVersion} />
            <DialogHost />
            <PushLinkFollower />
          </AuthProvider>
        </ThemeProvider>
      ) : null}
    </PersistQueryClientProvider>
  );
}

export const unstable_settings = { initialRouteName: '(tabs)' };

export default wrapRoot(RootLayout);

// Each weight from its own module, so the other Inter files stay out of the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';

import { adoptGuestData } from '@/cart/adoptGuestData';
import { AuthProvider, type SignInStep } from '@/session/AuthProvider';
import { createQueryClient, persistOptions } from '@/shell/queryClient';
import { STACK_SCREENS, stackScreenOptions } from '@/shell/stackScreens';
import { initMonitoring, useScreenTracking, wrapRoot } from '@/shell/telemetry';
import { InterFamily } from '@/theme/tokens';
import { useColorSchemeName, useTheme } from '@/theme/useTheme';

// One cache per process, made before the first screen so every screen shares it.
const queryClient = createQueryClient();

// Error monitoring starts once, before the first screen.
initMonitoring();

// What each feature does at sign-in, in order: the cart and saved items a guest collected move
// into the account first.
const SIGN_IN_STEPS: readonly SignInStep[] = [adoptGuestData];

const fontFiles = {
  [InterFamily[400]]: Inter_400Regular,
  [InterFamily[500]]: Inter_500Medium,
  [InterFamily[600]]: Inter_600SemiBold,
  [InterFamily[700]]: Inter_700Bold,
};

function RootLayout() {
  // Screen views are reported from the start, before the fonts are ready.
  useScreenTracking();
  const scheme = useColorSchemeName();
  const colors = useTheme();
  const [fontsLoaded] = useFonts(fontFiles);

  if (!fontsLoaded) return null;

  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
        <AuthProvider signInSteps={SIGN_IN_STEPS}>
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <Stack screenOptions={stackScreenOptions(colors)}>
            {STACK_SCREENS.map((screen) => (
              <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
            ))}
          </Stack>
        </AuthProvider>
      </PersistQueryClientProvider>
    </ThemeProvider>
  );
}

export const unstable_settings = { initialRouteName: '(tabs)' };

export default wrapRoot(RootLayout);

import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { failureText } from '@/session/apiFailure';
import { AppleSignInCancelled, useAppleSignInAvailable } from '@/session/appleSignIn';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { showAlert } from '@/widgets/showAlert';
import { Tappable } from '@/widgets/Tappable';

export type AppleSignInButtonProps = { label?: string };

/** Signs in with Apple on iOS, under the Google button; absent on Android and the web. */
export function AppleSignInButton({ label = 'Continue with Apple' }: AppleSignInButtonProps) {
  const { signInWithApple } = useAuth();
  const colors = useTheme();
  const isAvailable = useAppleSignInAvailable();
  const [isBusy, setIsBusy] = useState(false);
  const isRunning = useRef(false);

  if (!isAvailable) return null;

  const signIn = async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    try {
      await signInWithApple();
    } catch (error) {
      if (!(error instanceof AppleSignInCancelled)) {
        showAlert(
          'Sign in with Apple failed',
          failureText(error, { fallback: 'Please try again, or use your email and password.' }),
        );
      }
    } finally {
      isRunning.current = false;
      setIsBusy(false);
    }
  };

  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-busy={isBusy}
      aria-disabled={isBusy}
      disabled={isBusy}
      onPress={() => void signIn()}
      style={[styles.button, { backgroundColor: colors.text }, isBusy && styles.busy]}
    >
      {isBusy ? (
        <ActivityIndicator color={colors.background} />
      ) : (
        <>
          <Icon name="logo-apple" size={IconSize.small} color={colors.background} />
          <ThemedText type="smallBold" themeColor="background">
            {label}
          </ThemedText>
        </>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.field,
    paddingHorizontal: Spacing.four,
    borderRadius: Radius.pill,
  },
  busy: { opacity: Opacity.pressed },
});

import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { GoogleSignInCancelled, isGoogleSignInAvailable } from '@/session/googleSignIn';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { showAlert } from '@/widgets/showAlert';
import { Tappable } from '@/widgets/Tappable';

const GOOGLE_SIGN_IN_FAILED = 'Google sign-in failed';
const GOOGLE_SIGN_IN_FALLBACK = 'Please try again, or use your email and password.';

export type GoogleSignInButtonProps = { label?: string };

/** Signs in with Google; absent where this build cannot offer Google sign-in. */
export function GoogleSignInButton({ label = 'Continue with Google' }: GoogleSignInButtonProps) {
  const { signInWithGoogle } = useAuth();
  const colors = useTheme();
  const [isBusy, setIsBusy] = useState(false);
  // A second tap in the same moment comes before the busy state renders.
  const isRunning = useRef(false);

  if (!isGoogleSignInAvailable()) return null;

  const signIn = async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    try {
      await signInWithGoogle();
    } catch (error) {
      if (!(error instanceof GoogleSignInCancelled)) {
        showAlert(GOOGLE_SIGN_IN_FAILED, failureText(error, { fallback: GOOGLE_SIGN_IN_FALLBACK }));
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
      style={[
        styles.button,
        { borderColor: colors.border, backgroundColor: colors.background },
        isBusy && styles.busy,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={colors.text} accessibilityLabel="Signing in with Google" />
      ) : (
        <>
          <Icon name="logo-google" size={IconSize.small} color={colors.text} />
          <ThemedText type="smallBold">{label}</ThemedText>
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
    borderWidth: StyleSheet.hairlineWidth,
  },
  busy: { opacity: Opacity.pressed },
});

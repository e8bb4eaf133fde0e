import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { failureText } from '@/session/apiFailure';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';
import { showAlert } from '@/widgets/showAlert';
import { Tappable } from '@/widgets/Tappable';

export type ProviderSignInButtonProps = {
  /** The provider's name as the shopper reads it ("Google", "Apple"). */
  provider: string;
  label: string;
  icon: IconName;
  /** `solid` fills the pill with the text colour (Apple's look); `outline` draws its border. */
  look: 'solid' | 'outline';
  /** The alert's title when the sign-in fails. */
  failureTitle: string;
  signIn: () => Promise<void>;
  /** Whether the error means the shopper backed out: the attempt then ends without a message. */
  isCancel: (error: unknown) => boolean;
};

const FALLBACK = 'Please try again, or use your email and password.';

/** A "Continue with …" pill that runs one provider's sign-in, one attempt at a time. */
export function ProviderSignInButton({
  provider,
  label,
  icon,
  look,
  failureTitle,
  signIn,
  isCancel,
}: ProviderSignInButtonProps) {
  const colors = useTheme();
  const [isBusy, setIsBusy] = useState(false);
  // A second tap in the same moment comes before the busy state renders.
  const isRunning = useRef(false);
  const isSolid = look === 'solid';
  const ink = isSolid ? colors.background : colors.text;

  const run = async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    try {
      await signIn();
    } catch (error) {
      if (!isCancel(error)) showAlert(failureTitle, failureText(error, { fallback: FALLBACK }));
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
      onPress={() => void run()}
      style={[
        styles.button,
        isSolid
          ? { backgroundColor: colors.text }
          : [styles.outline, { borderColor: colors.border, backgroundColor: colors.background }],
        isBusy && styles.busy,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={ink} accessibilityLabel={`Signing in with ${provider}`} />
      ) : (
        <>
          <Icon name={icon} size={IconSize.small} color={ink} />
          <ThemedText type="smallBold" themeColor={isSolid ? 'background' : 'text'}>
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
  outline: { borderWidth: StyleSheet.hairlineWidth },
  busy: { opacity: Opacity.pressed },
});

/*
 * Draws a pressable pill whose colours follow its variant and whose content is either the label or
 * a spinner. Being busy also disables it, so a second press cannot start the same work again while
 * the first is running.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

type PillButtonVariant = 'primary' | 'secondary';

export type PillButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  variant?: PillButtonVariant;
  /**
   * Replaces the label with a spinner; the accessible name stays the label.
   */
  busy?: boolean;
  /** An invalid form still shows its button, at half opacity. */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The app's one rounded button: accent-filled (primary) or quiet (secondary). */
export function PillButton({
  label,
  variant = 'primary',
  busy = false,
  dimmed = false,
  disabled,
  style,
  ...rest
}: PillButtonProps) {
  const colors = useTheme();
  const isPrimary = variant === 'primary';
  // Boolean() turns a null or undefined disabled into false, so aria-disabled gets a real boolean.
  const isDisabled = Boolean(disabled) || busy;
  // The caller's style comes last in the array and wins over the base and the dimmed opacity.
  // Dimming alone leaves the button pressable.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={isDisabled}
      aria-busy={busy}
      disabled={isDisabled}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: isPrimary ? colors.accent : colors.backgroundSelected },
        (dimmed || pressed) && styles.dimmed,
        style,
      ]}
      {...rest}
    >
      {busy ? (
        <ActivityIndicator
          color={isPrimary ? colors.onAccent : colors.text}
          accessibilityLabel={`${label}: in progress`}
        />
      ) : (
        <ThemedText type="smallBold" themeColor={isPrimary ? 'onAccent' : 'text'}>
          {label}
        </ThemedText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.two,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: Opacity.disabled },
});

import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import type { ColorName } from '@/theme/tokens';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';
import { toggleState } from '@/widgets/toggleState';

/**
 * `outline`: accent on its border and words; `filled`: white on accent; `chosen`: quiet, on the
 * selected grey; `quiet`: grey words on a hairline.
 */
type Tone = 'outline' | 'filled' | 'chosen' | 'quiet';

const TONES: Record<Tone, { text: ColorName; border: ColorName; fill?: ColorName }> = {
  outline: { text: 'accent', border: 'accent' },
  filled: { text: 'onAccent', border: 'accent', fill: 'accent' },
  chosen: { text: 'text', border: 'border', fill: 'backgroundSelected' },
  quiet: { text: 'textSecondary', border: 'border' },
};

export type IconPillButtonProps = {
  icon: IconName;
  label: string;
  /** Read instead of the label; it starts with the label's words. */
  accessibilityLabel?: string;
  tone: Tone;
  onPress: () => void;
  /** A spinner in place of the icon while the action runs. */
  busy?: boolean;
  /** For a toggle (Follow, Helpful): whether it is on. */
  isOn?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small rounded button of an icon and a word: "Chat", "Follow", "Helpful (3)". */
export function IconPillButton({
  icon,
  label,
  accessibilityLabel,
  tone,
  onPress,
  busy = false,
  isOn,
  style,
  testID,
}: IconPillButtonProps) {
  const colors = useTheme();
  const { text, border, fill } = TONES[tone];
  return (
    <Tappable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-busy={busy}
      {...(isOn === undefined ? {} : toggleState(isOn))}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: colors[border], backgroundColor: fill ? colors[fill] : undefined },
        busy && styles.busy,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={colors[text]} />
      ) : (
        <Icon name={icon} size={IconSize.small} color={colors[text]} />
      )}
      <ThemedText type={tone === 'quiet' ? 'small' : 'smallBold'} themeColor={text}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.chip,
    paddingHorizontal: Spacing.three,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
  busy: { opacity: Opacity.busy },
});

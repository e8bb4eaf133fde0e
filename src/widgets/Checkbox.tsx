import { StyleSheet } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Spacing } from '@/theme/tokens';
import { spaceToggles } from '@/widgets/spaceToggles';
import { Tappable } from '@/widgets/Tappable';
import { TickBox } from '@/widgets/TickBox';

/**
 * A tick box the shopper toggles, with the name a screen reader says for it and, when given,
 * a text beside it. A disabled one cannot be ticked and says so.
 */
export function Checkbox({
  isOn,
  accessibilityLabel,
  text,
  onToggle,
  isDisabled = false,
}: {
  isOn: boolean;
  accessibilityLabel: string;
  text?: string;
  onToggle: () => void;
  isDisabled?: boolean;
}) {
  return (
    <Tappable
      role="checkbox"
      aria-checked={isOn}
      aria-label={accessibilityLabel}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={onToggle}
      {...(isDisabled ? {} : spaceToggles(onToggle))}
      style={[styles.row, isDisabled && styles.disabled]}
    >
      <TickBox isOn={isOn} />
      {text ? <ThemedText type="small">{text}</ThemedText> : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.button,
    minWidth: ControlHeight.button,
  },
  disabled: { opacity: Opacity.disabled },
});

/*
 * Draws a pill whose look follows `selected`, which the caller owns: a press only reports through
 * `onPress`, and the chip changes once it is rendered with the new value. An optional icon goes
 * before the label, and layout events pass straight to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { toggleState } from '@/widgets/toggleState';

export type FilterChipProps = {
  label: string;
  /** Read instead of the label, starting with it ("4★ (12)" as "4 stars, 12 reviews"). */
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** One chip of a filter row: a toggle button, filled while its filter is on. */
export function FilterChip({
  label,
  accessibilityLabel,
  selected,
  onPress,
  icon,
  onLayout,
}: FilterChipProps) {
  const colors = useTheme();
  // Selected swaps the theme's pair, text colour as fill and background colour for the label, so
  // the words stay readable in either scheme. The label also turns bold, which can change the
  // chip's width and so fire `onLayout` again. The pressed style comes last to apply over both
  // states.
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      {...toggleState(selected)}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: colors.text, borderColor: colors.text }
          : { borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <ThemedText
        type={selected ? 'smallBold' : 'small'}
        themeColor={selected ? 'background' : 'text'}
        numberOfLines={1}
      >
        {label}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: ControlHeight.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  icon: { marginRight: Spacing.one },
  pressed: { opacity: Opacity.pressed },
});

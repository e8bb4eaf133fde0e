/*
 * Draws a bordered row with a ring and a label; when picked, the border and ring take the accent
 * colour, the ring is filled and the label turns bold. The row keeps no state: `chosen` comes from
 * the caller and a press only calls `onPress`, so the mark moves once the caller renders with a
 * new value. Keeping a single row chosen is up to the caller too.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';
import { toggleState } from '@/widgets/toggleState';

/**
 * One choice of a list where one is picked: a button that says whether it is the chosen one,
 * so Tab, Enter and Space all work in a browser.
 */
export function ChoiceRow({
  label,
  chosen,
  onPress,
  disabled = false,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
}) {
  const colors = useTheme();
  return (
    <Tappable
      role="button"
      aria-label={label}
      {...toggleState(chosen)}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.row,
        chosen
          ? { borderColor: colors.accent, backgroundColor: colors.backgroundSelected }
          : { borderColor: colors.border },
      ]}
    >
      <View
        aria-hidden
        style={[styles.dot, { borderColor: chosen ? colors.accent : colors.border }]}
      >
        {chosen ? <View style={[styles.fill, { backgroundColor: colors.accent }]} /> : null}
      </View>
      <ThemedText type={chosen ? 'smallBold' : 'small'} style={styles.grow}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

/**
 * The ring is 18 across with a 1.5 border, leaving 15 inside, so the centred 9 fill has 3 clear on
 * each side.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ControlHeight.button,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: Radius.medium,
    paddingHorizontal: Spacing.three,
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: 9, height: 9, borderRadius: 4.5 },
  grow: { flex: 1 },
});

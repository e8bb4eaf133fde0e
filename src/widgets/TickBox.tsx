/*
 * Draws a purely visual mark from one boolean. It keeps no state, handles no press and is hidden
 * from screen readers, so the control around it has to announce on or off.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Radius } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** The square tick of a switch row: filled with a tick when on, outlined when off. */
export function TickBox({ isOn }: { isOn: boolean }) {
  const colors = useTheme();
  return (
    <View
      aria-hidden
      style={[
        styles.box,
        isOn
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { borderColor: colors.border },
      ]}
    >
      {isOn ? (
        <ThemedText type="smallBold" themeColor="onAccent">
          ✓
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * The border keeps its width in both states, so toggling never shifts the row.
 */
const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: Radius.small / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

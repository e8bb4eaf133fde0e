/*
 * Shows the data saver setting as a labelled switch and writes changes straight back to the shared
 * setting. The row keeps no state of its own: the hook supplies the value and the setter receives
 * the switch's new one.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { setDataSaver, useDataSaver } from '@/widgets/dataSaver';
import { ToggleSwitch } from '@/widgets/ToggleSwitch';

/** The Account tab's switch for the data saver, a choice of this device. */
export function DataSaverRow() {
  const colors = useTheme();
  // Can be null or undefined as well as a boolean; the switch then shows off, because a controlled
  // switch needs a definite value.
  const isOn = useDataSaver();
  return (
    <View style={[styles.row, { backgroundColor: colors.backgroundElement }]}>
      <View style={styles.text}>
        <ThemedText type="smallBold">Data saver</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Smaller pictures, and nothing loaded before you reach it.
        </ThemedText>
      </View>
      <ToggleSwitch label="Data saver" value={isOn ?? false} onValueChange={setDataSaver} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: ControlHeight.field,
    padding: Spacing.three,
    borderRadius: Radius.medium,
  },
  text: { flex: 1, gap: Spacing.half },
});

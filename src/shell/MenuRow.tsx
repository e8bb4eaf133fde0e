/*
 * Draws one pressable row from its props and keeps no state. `danger` changes the colour of icon
 * and label and drops the chevron, while `detail` adds a trailing text and also extends the spoken
 * name, so a screen reader hears both as one button.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

export type MenuRowProps = {
  icon: IconName;
  label: string;
  /**
   * Only undefined means no detail. With 'My orders' and '2' the row is announced as "My orders,
   * 2"; an empty string would still be rendered and leave a trailing comma in the name.
   */
  detail?: string;
  danger?: boolean;
  onPress: () => void;
};

/** One shortcut of the menu: icon box, label, optional count, and a chevron unless it is the danger row. */
export function MenuRow({ icon, label, detail, danger = false, onPress }: MenuRowProps) {
  const colors = useTheme();
  // The icon takes a colour value and the label a theme colour name, so the danger choice is made
  // twice and the two must stay in step.
  const tint = danger ? colors.danger : colors.text;
  return (
    <Tappable
      role="button"
      aria-label={detail !== undefined ? `${label}, ${detail}` : label}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.iconBox, { backgroundColor: colors.backgroundElement }]}>
        <Icon name={icon} size={IconSize.small} color={tint} />
      </View>
      <ThemedText themeColor={danger ? 'danger' : 'text'} style={styles.label}>
        {label}
      </ThemedText>
      {detail !== undefined ? (
        <ThemedText type="smallBold" themeColor="accent">
          {detail}
        </ThemedText>
      ) : null}
      {danger ? null : (
        <Icon name="chevron-forward" size={IconSize.small} color={colors.textSecondary} />
      )}
    </Tappable>
  );
}

/**
 * The label's `flex: 1` takes up the free width, which pushes the detail and the chevron to the
 * far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.two,
  },
  iconBox: {
    width: ControlHeight.chip,
    height: ControlHeight.chip,
    borderRadius: Radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});

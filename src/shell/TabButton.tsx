/*
 * Draws one tab as an icon with a selection strip above it and, for a positive count, a badge on
 * its corner. The count is turned into text once, and that text feeds both the badge and the
 * accessible name, so the two cannot disagree. Selection comes in as a prop and changes the glyph,
 * its colour and the strip; the button keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Opacity, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';

type Glyph = IconName;

export type TabButtonProps = {
  /**
   * Not drawn: it serves only as the start of the accessible name.
   */
  label: string;
  glyph: Glyph;
  selectedGlyph: Glyph;
  badgeCount?: number;
  isSelected: boolean;
  onPress: () => void;
};

/** The badge text: the count itself up to 9, "9+" above, nothing at 0. */
function badgeText(count: number): string | null {
  // Written as a negated comparison so that NaN, like 0 and negative counts, gives no badge;
  // `count <= 0` would let NaN through.
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

export function TabButton({
  label,
  glyph,
  selectedGlyph,
  badgeCount = 0,
  isSelected,
  onPress,
}: TabButtonProps) {
  const colors = useTheme();
  // The plural is chosen from the number, not from this text: 1 gives "Cart, 1 item", while 12
  // gives "Cart, 9+ items".
  const badge = badgeText(badgeCount);
  return (
    <Pressable
      role="tab"
      // The badge is what a sighted shopper reads on the tab, so the name carries it too.
      aria-label={badge ? `${label}, ${badge} ${badgeCount === 1 ? 'item' : 'items'}` : label}
      aria-selected={isSelected}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={[styles.selectionBar, isSelected && { backgroundColor: colors.accent }]} />
      <View>
        <Icon
          name={isSelected ? selectedGlyph : glyph}
          size={IconSize.large}
          color={isSelected ? colors.accent : colors.textSecondary}
        />
        {badge ? (
          <View testID="tab-badge" style={[styles.badge, { backgroundColor: colors.accent }]}>
            <ThemedText type="smallBold" themeColor="onAccent" style={styles.badgeText}>
              {badge}
            </ThemedText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The strip and the badge are positioned absolutely, so neither moves the icon when it appears.
 * The strip is always rendered and merely has no colour while unselected. The badge's radius of 9
 * is half its height of 18, which with the equal minimum width makes a single digit a circle;
 * wider text such as "9+" can stretch it into a pill.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: Opacity.pressed },
  selectionBar: {
    position: 'absolute',
    top: 0,
    width: 24,
    height: 3,
    borderBottomLeftRadius: Radius.small,
    borderBottomRightRadius: Radius.small,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: Spacing.one,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: TypeSize.badge, lineHeight: 14 },
});

/*
 * Draws a tab list whose selection belongs to the parent: `state` says which tab is lit and
 * `onChoose` reports a press. Arrow keys only move focus; the selection changes on a press or a
 * key that chooses.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import type { WalletState } from '@/vouchers/types';
import { spaceToggles } from '@/widgets/spaceToggles';
import { useRovingFocus } from '@/widgets/useRovingFocus';

/**
 * The order here is both the visual order and the index order the arrow keys follow.
 */
const TABS: { state: WalletState; label: string }[] = [
  { state: 'available', label: 'Available' },
  { state: 'used', label: 'Used' },
  { state: 'expired', label: 'Expired' },
];

/** The wallet's three tabs; the arrow keys move between them, Enter and Space choose. */
export function WalletTabs({
  state,
  onChoose,
}: {
  state: WalletState;
  onChoose: (state: WalletState) => void;
}) {
  const colors = useTheme();
  const roving = useRovingFocus(TABS.length);
  return (
    <View role="tablist" aria-label="Vouchers by state" style={styles.row}>
      {TABS.map((tab, index) => {
        const isSelected = tab.state === state;
        // The focus handler is taken out of the spread because a control has a single `onKeyDown`;
        // spreading both helpers' props would let one replace the other.
        const { onKeyDown: moveFocus, ...focus } = roving(index);
        // The annotation makes `onKeyDown` optional, as the helper may return none, hence the
        // optional call below.
        const space: { onKeyDown?: typeof moveFocus } = spaceToggles(() => onChoose(tab.state));
        // Keys reach a control only in a browser, where the pressable passes them on.
        const onKeyDown = (event: Parameters<typeof moveFocus>[0]) => {
          // Both handlers see every key, focus movement first.
          moveFocus(event);
          space.onKeyDown?.(event);
        };
        // `onKeyDown` is spread through a cast because the pressable's own types do not list it.
        return (
          <Pressable
            key={tab.state}
            {...focus}
            {...({ onKeyDown } as object)}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onChoose(tab.state)}
            style={({ pressed }) => [
              styles.tab,
              {
                backgroundColor: isSelected ? colors.backgroundSelected : undefined,
                borderColor: isSelected ? colors.accent : colors.border,
              },
              pressed && styles.pressed,
            ]}
          >
            <ThemedText type={isSelected ? 'smallBold' : 'small'}>{tab.label}</ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  tab: {
    flex: 1,
    minHeight: ControlHeight.button,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
  pressed: { opacity: Opacity.pressed },
});

/*
 * Lays out one button per entry of `TABS` on a glass surface fixed to the bottom of its parent.
 * The bar is controlled: `selected` decides which button is marked, and a press only calls
 * `onSelect` with the tab's name, leaving the change to the parent. The same name is the key under
 * which a tab's badge count is found.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabButton } from '@/shell/TabButton';
import { GlassSurface } from '@/theme/GlassSurface';
import { TAB_BAR_HEIGHT } from '@/theme/tokens';
import type { IconName } from '@/widgets/Icon';

type Glyph = IconName;

/**
 * These are route names too: the navigator registers its screens under them, so renaming one means
 * renaming its route.
 */
export type TabName = 'index' | 'shop' | 'cart' | 'account';

export type TabDefinition = {
  name: TabName;
  label: string;
  glyph: Glyph;
  selectedGlyph: Glyph;
};

/** The four tabs, left to right; labels are read by screen readers, never drawn. */
export const TABS: readonly TabDefinition[] = [
  { name: 'index', label: 'Home', glyph: 'home-outline', selectedGlyph: 'home' },
  { name: 'shop', label: 'Shop', glyph: 'bag-outline', selectedGlyph: 'bag' },
  { name: 'cart', label: 'Cart', glyph: 'cart-outline', selectedGlyph: 'cart' },
  { name: 'account', label: 'Account', glyph: 'person-outline', selectedGlyph: 'person' },
];

export type TabBarProps = {
  selected: TabName;
  onSelect: (tab: TabName) => void;
  /**
   * A tab left out, or given undefined, has a count of 0 and so no badge.
   */
  badges?: Partial<Record<TabName, number>>;
};

export function TabBar({ selected, onSelect, badges = {} }: TabBarProps) {
  // The inset is added to the height and taken away again as padding, so the buttons keep their
  // full height: with a bar height of 56 and an inset of 34, the surface is 90 high and the row
  // still gets 56.
  const { bottom } = useSafeAreaInsets();
  return (
    <GlassSurface
      weight="thick"
      edge="top"
      role="tablist"
      testID="tab-bar"
      style={[styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
    >
      <View style={styles.row}>
        {TABS.map((tab) => (
          <TabButton
            key={tab.name}
            label={tab.label}
            glyph={tab.glyph}
            selectedGlyph={tab.selectedGlyph}
            badgeCount={badges[tab.name] ?? 0}
            isSelected={tab.name === selected}
            onPress={() => onSelect(tab.name)}
          />
        ))}
      </View>
    </GlassSurface>
  );
}

/**
 * Absolute positioning takes the bar out of the layout, so content behind it can run to the bottom
 * edge and needs its own space there to stay reachable.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

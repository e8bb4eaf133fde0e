/*
 * Draws a sideways-scrolling row of order filters, followed by a link to the returns list. The
 * caller owns the choice: it comes in as tab, and a press only reports the new key through
 * onSelect. Tabs and link share TabChip, which gets roving focus props for a tab and link props
 * for the link.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PURCHASE_STAGES, stageName } from '@/orders/orderTabs';
import { StageBadge } from '@/orders/StageBadge';
import type { OrderCounts, OrderTab } from '@/orders/types';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useLinkPress } from '@/widgets/linkPress';
import { useRovingFocus, type RovingItemProps } from '@/widgets/useRovingFocus';

/**
 * "All" has the key undefined, the same value tab holds when nothing is filtered, so one
 * comparison marks it as selected.
 */
const TABS = [
  { key: undefined, label: 'All' },
  ...PURCHASE_STAGES.filter((s) => s.key !== 'returns'),
];

/**
 * The orders list's tabs, each with how many orders stand there: one Tab stop for the row,
 * the arrow keys moving along it. "Returns" closes the row as a link to the returns list.
 */
export function OrderTabs({
  tab,
  counts,
  onSelect,
}: {
  tab: OrderTab | undefined;
  counts: OrderCounts | undefined;
  onSelect: (tab: OrderTab | undefined) => void;
}) {
  // Told of the tabs only; the returns link stands outside the tablist and gets no roving props.
  const roving = useRovingFocus(TABS.length);
  const returnsLink = useLinkPress('/returns');
  // Relies on returns being the last stage: its label is taken by position, its count by key.
  const returns = PURCHASE_STAGES[PURCHASE_STAGES.length - 1];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <View role="tablist" aria-label="Orders by status" style={styles.row}>
        {TABS.map((item, index) => (
          <TabChip
            key={item.label}
            role="tab"
            label={item.label}
            name={item.key ? stageName(item.label, item.key, counts) : item.label}
            count={item.key ? counts?.[item.key] : undefined}
            isSelected={tab === item.key}
            onPress={() => onSelect(item.key as OrderTab | undefined)}
            roving={roving(index)}
          />
        ))}
      </View>
      <TabChip
        role="link"
        label={returns.label}
        name={stageName(returns.label, 'returns', counts)}
        count={counts?.returns}
        isSelected={false}
        {...returnsLink}
      />
    </ScrollView>
  );
}

function TabChip({
  role,
  label,
  name,
  count,
  isSelected,
  onPress,
  roving,
  ...link
}: {
  role: 'tab' | 'link';
  label: string;
  name: string;
  count: number | undefined;
  isSelected: boolean;
  onPress: () => void;
  roving?: RovingItemProps;
}) {
  const colors = useTheme();
  // The link passes no roving, so the fallback leaves focus empty. onKeyDown is split off because
  // Pressable's types do not list it; the cast to object lets it through.
  const { onKeyDown, ...focus } = roving ?? { onKeyDown: undefined };
  return (
    <Pressable
      {...link}
      {...focus}
      {...(onKeyDown ? ({ onKeyDown } as object) : {})}
      role={role}
      aria-label={name}
      {...(role === 'tab' ? { 'aria-selected': isSelected } : {})}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        isSelected
          ? { backgroundColor: colors.text, borderColor: colors.text }
          : { borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <ThemedText
        type={isSelected ? 'smallBold' : 'small'}
        themeColor={isSelected ? 'background' : 'text'}
      >
        {label}
      </ThemedText>
      <StageBadge count={count} />
    </Pressable>
  );
}

/**
 * Scroll content and tablist share the row style, so the gap before the link equals the gap
 * between tabs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.chip,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
  pressed: { opacity: Opacity.pressed },
});

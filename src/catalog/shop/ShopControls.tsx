/*
 * Supplies the small controls around the shop's grid: the product count wording, the pill for the
 * selected division and the row with the filter button. They keep no state, so a press only calls
 * back, and the pill or the badge goes away when the parent renders with new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';

/** "1 product", "0 products", "21 products". */
export function productCountText(total: number): string {
  // Only exactly 1 is singular, so 0 reads "0 products". The number is not grouped: 1200 gives
  // "1200 products".
  return `${total} ${total === 1 ? 'product' : 'products'}`;
}

/** The selected division, as a pill that removes it. */
export function DivisionChip({ name, onClear }: { name: string; onClear: () => void }) {
  const colors = useTheme();
  // The label replaces the drawn cross for screen readers and says what a press does.
  return (
    <Pressable
      role="button"
      aria-label={`${name}, remove this division`}
      onPress={onClear}
      style={({ pressed }) => [
        styles.divisionChip,
        { borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <ThemedText type="small">
        ✕ <ThemedText type="smallBold">{name}</ThemedText>
      </ThemedText>
    </Pressable>
  );
}

/** The count on the left and the filter button, with its badge, on the right. */
export function CountAndFilterRow({
  countText,
  activeFilters,
  onOpenFilters,
}: {
  /**
   * Shown as given, so the caller words it, for instance with `productCountText`.
   */
  countText: string;
  /**
   * At 0 there is no badge and the label is plain; at 4 the label reads "Filter and sort, 4
   * active".
   */
  activeFilters: number;
  onOpenFilters: () => void;
}) {
  const colors = useTheme();
  // The badge is chosen by an explicit `> 0`: a bare `activeFilters &&` would leave a 0 outside
  // any text element, which React Native rejects.
  return (
    <View style={styles.countRow}>
      <ThemedText type="small" themeColor="textSecondary" testID="shop-count">
        {countText}
      </ThemedText>
      <Pressable
        role="button"
        aria-label={
          activeFilters > 0 ? `Filter and sort, ${activeFilters} active` : 'Filter and sort'
        }
        onPress={onOpenFilters}
        style={({ pressed }) => [
          styles.filterButton,
          { borderColor: colors.border },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="options-outline" size={16} color={colors.text} />
        <ThemedText type="smallBold">Filter</ThemedText>
        {activeFilters > 0 ? (
          <View style={[styles.badge, { backgroundColor: colors.accent }]} testID="filter-badge">
            <ThemedText type="smallBold" themeColor="onAccent" style={styles.badgeText}>
              {activeFilters}
            </ThemedText>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Height, least width and line height in one, with half of it as the radius: a single digit sits
 * in a circle 18 across, and longer numbers widen it into a pill. It must stay above `styles`,
 * which reads it while the module loads.
 */
const BADGE_SIZE = 18;

const styles = StyleSheet.create({
  divisionChip: {
    alignSelf: 'flex-start',
    marginHorizontal: Spacing.three,
    minHeight: ControlHeight.button,
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.one,
  },
  badgeText: { fontSize: 11, lineHeight: BADGE_SIZE },
  pressed: { opacity: Opacity.pressed },
});

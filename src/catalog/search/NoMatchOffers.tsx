/*
 * Gives a shopper with an empty result two ways onward, each a centred, wrapping group of pills.
 * Popular searches come only from the backend's offers, while categories fall back to the shop's
 * top ones. A group with nothing in it is left out along with its heading, so the component can
 * render an empty container. Presses go to the caller through the two callbacks; nothing here
 * searches or navigates by itself, and no state is kept.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import type { NoMatch } from '@contract/search';

type NoMatchOffersProps = {
  /** What the backend offered for this search; absent before it answered. */
  offers: NoMatch | undefined;
  /** The shop's top categories, offered when none comes close to the words typed. */
  topCategories: readonly Category[];
  onSearch: (term: string) => void;
  /**
   * Receives the category's id, whereas onSearch receives the term's own text exactly as the pill
   * shows it.
   */
  onCategory: (categoryId: number) => void;
};

/**
 * Below a search that found nothing: the searches others made that found something, and the
 * categories closest to the words typed (the shop's top ones when none is close).
 */
export function NoMatchOffers({ offers, topCategories, onSearch, onCategory }: NoMatchOffersProps) {
  // Without an answer the list is empty and its block stays hidden, as there is no substitute for
  // it. The terms serve as React keys below, so they need to be distinct.
  const popular = offers?.popular_searches ?? [];
  // Tests the length because an empty array is truthy and would block the fallback. Absent offers
  // and offers with zero categories both give topCategories; a single close category is enough to
  // replace them entirely. Top categories shown before the answer can therefore change once it
  // arrives.
  const categories = offers?.categories.length ? offers.categories : topCategories;
  return (
    <View style={styles.offers}>
      {popular.length > 0 ? (
        <View style={styles.block} testID="popular-searches">
          <ThemedText type="smallBold" themeColor="textSecondary" role="heading">
            Popular searches
          </ThemedText>
          <View style={styles.pills}>
            {popular.map((term) => (
              <Pill
                key={term}
                label={term}
                role="button"
                icon="search"
                onPress={() => onSearch(term)}
              />
            ))}
          </View>
        </View>
      ) : null}
      {categories.length > 0 ? (
        <View style={styles.block} testID="no-match-categories">
          <ThemedText type="smallBold" themeColor="textSecondary" role="heading">
            Browse a category
          </ThemedText>
          <View style={styles.pills}>
            {categories.map((category) => (
              <Pill
                key={category.id}
                label={category.name}
                role="link"
                onPress={() => onCategory(category.id)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

type PillProps = {
  label: string;
  role: 'button' | 'link';
  icon?: 'search';
  onPress: () => void;
};

/**
 * The one look shared by both groups; the caller picks the role, button for running a search and
 * link for opening a category. The icon is optional, and the label serves as both visible and
 * spoken text.
 */
function Pill({ label, role, icon, onPress }: PillProps) {
  const colors = useTheme();
  return (
    <Pressable
      role={role}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Icon name={icon} size={IconSize.small} color={colors.textSecondary} /> : null}
      <ThemedText type="small">{label}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  offers: { gap: Spacing.four, paddingHorizontal: Spacing.three },
  block: { gap: Spacing.two, alignItems: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.two },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
  pressed: { opacity: Opacity.pressed },
});

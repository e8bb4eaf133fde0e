/*
 * Draws the two bodies of the search screen: suggestions for a typed term, and a start view with
 * recent searches and categories to browse. Both are driven by props alone and report presses
 * through callbacks, so fetching, storing and navigating are left to the caller. They share `Row`
 * for full-width entries and `CategoryCircle` for the category mark. Both scroll views let a tap
 * on a control through while the keyboard is open, where the default would spend the first tap on
 * closing it.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import type { Category, SuggestResult } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';

/**
 * Used for both width and height, so the picture and the icon that replaces it take the same
 * square and rows do not shift.
 */
const THUMB_SIZE = 44;

type SuggestionListProps = {
  /**
   * Appears only in the "See all results" row; the suggestions are not filtered by it here.
   */
  term: string;
  /** Undefined while loading, after a failure, or before anything was asked. */
  suggestions: SuggestResult | undefined;
  /**
   * Categories and products are reported by id through separate callbacks, since the two kinds of
   * id may overlap.
   */
  onCategory: (categoryId: number) => void;
  onProduct: (productId: number) => void;
  onSeeAll: () => void;
};

/** Categories, then products, then "See all results" when anything was suggested. */
export function SuggestionList({
  term,
  suggestions,
  onCategory,
  onProduct,
  onSeeAll,
}: SuggestionListProps) {
  const colors = useTheme();
  // Undefined suggestions become two empty lists, so loading, failure and no match look the same
  // here: an empty scroll view with no message.
  const categories = suggestions?.categories ?? [];
  const products = suggestions?.products ?? [];
  // One suggestion of either kind is enough to bring up the "See all" row.
  const hasAny = categories.length + products.length > 0;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-suggestions">
      {categories.map((category) => (
        <Row
          key={`c${category.id}`}
          label={`${category.name}, category`}
          onPress={() => onCategory(category.id)}
        >
          <CategoryCircle />
          <ThemedText style={styles.grow} numberOfLines={1}>
            {category.name}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            Category
          </ThemedText>
        </Row>
      ))}
      {products.map((product) => {
        // Worked out once, so the spoken label and the visible price cannot differ. A price of
        // "499.00" is read as 499 and written as ₱499.
        const price = formatPrice(toAmount(product.price));
        return (
          <Row
            key={`p${product.id}`}
            label={`${product.name}, ${price}`}
            onPress={() => onProduct(product.id)}
          >
            <View style={[styles.thumb, { backgroundColor: colors.imageTile }]}>
              {product.thumbnail_url ? (
                <Image
                  source={{ uri: product.thumbnail_url }}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                  // Decorative: the row already says which product it is. The browser build
                  // takes the alt text from the label; its `alt` reaches only the placeholder.
                  accessibilityLabel=""
                />
              ) : (
                <Icon name="image-outline" size={IconSize.medium} color={colors.textSecondary} />
              )}
            </View>
            <View style={styles.grow}>
              <ThemedText numberOfLines={1}>{product.name}</ThemedText>
              <ThemedText type="smallBold">{price}</ThemedText>
            </View>
          </Row>
        );
      })}
      {hasAny ? (
        <Row label={`See all results for “${term}”`} onPress={onSeeAll}>
          <Icon name="search" size={IconSize.medium} color={colors.accent} />
          <ThemedText themeColor="accent" style={styles.grow}>
            See all results for “{term}”
          </ThemedText>
        </Row>
      ) : null}
    </ScrollView>
  );
}

type StartViewProps = {
  /**
   * Drawn in the order given. Each term also serves as the React key, so the list must not repeat
   * one; the stored list keeps to that by dropping entries equal but for case.
   */
  recent: readonly string[];
  /**
   * Shown as given, with no check of `parent_id`, so the caller has to pass the top-level ones. An
   * empty list leaves the heading standing alone.
   */
  categories: readonly Category[];
  onClearRecent: () => void;
  /**
   * Receives the pressed term itself rather than its position in the list.
   */
  onRecent: (term: string) => void;
  onCategory: (categoryId: number) => void;
};

/** Recent searches (when there are any) and the top-level categories to browse. */
export function StartView({
  recent,
  categories,
  onClearRecent,
  onRecent,
  onCategory,
}: StartViewProps) {
  // Only the "Recent" block depends on there being something to show; the categories block is
  // drawn either way, so a first-time shopper still has somewhere to start.
  const colors = useTheme();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.start}>
      {recent.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.heading}>
            <ThemedText type="sectionTitle" role="heading">
              Recent
            </ThemedText>
            <Pressable
              role="button"
              aria-label="Clear recent searches"
              onPress={onClearRecent}
              style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
            >
              <ThemedText type="small" themeColor="textSecondary">
                Clear
              </ThemedText>
            </Pressable>
          </View>
          <View style={styles.pills}>
            {recent.map((term) => (
              <Pressable
                key={term}
                role="button"
                aria-label={term}
                onPress={() => onRecent(term)}
                style={({ pressed }) => [
                  styles.pill,
                  { borderColor: colors.border },
                  pressed && styles.pressed,
                ]}
              >
                <Icon name="time-outline" size={14} color={colors.textSecondary} />
                <ThemedText type="small">{term}</ThemedText>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.block}>
        <ThemedText type="sectionTitle" role="heading" style={styles.headingText}>
          Browse categories
        </ThemedText>
        {categories.map((category) => (
          <Row key={category.id} label={category.name} onPress={() => onCategory(category.id)}>
            <CategoryCircle />
            <ThemedText style={styles.grow} numberOfLines={1}>
              {category.name}
            </ThemedText>
            <Icon name="chevron-forward" size={IconSize.small} color={colors.textSecondary} />
          </Row>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The same grid icon stands for every category; a category's own `image_url` is not used in these
 * rows.
 */
function CategoryCircle() {
  const colors = useTheme();
  return (
    <View style={[styles.circle, { backgroundColor: colors.backgroundSelected }]}>
      <Icon name="grid-outline" size={IconSize.small} color={colors.text} />
    </View>
  );
}

/**
 * `label` is what a screen reader announces for the whole row in place of the texts inside, so it
 * has to carry whatever matters in them, such as the price or the word "category".
 */
type RowProps = { label: string; onPress: () => void; children: ReactNode };

/**
 * The children are laid out side by side; one styled with `grow` takes the spare width and pushes
 * what follows to the far edge.
 */
function Row({ label, onPress, children }: RowProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The circle's radius is half its side (18 of 36). `thumb` clips the picture that fills it and
 * centres the icon shown without one. `headingText` carries its own side padding because that
 * title stands outside the `heading` row, which pads the "Recent" title. `minHeight` on rows and
 * pills lets them grow with larger text instead of cutting it off.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 56,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  grow: { flex: 1 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { paddingVertical: Spacing.two, gap: Spacing.four },
  block: { gap: Spacing.two },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
  },
  headingText: { paddingHorizontal: Spacing.three },
  clear: {
    minHeight: ControlHeight.button,
    justifyContent: 'center',
    paddingHorizontal: Spacing.two,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.chip,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: Opacity.pressed },
});

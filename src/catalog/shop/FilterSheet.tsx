/*
 * Draws a bottom sheet in which the shopper edits a draft of the sort order and filters. Each
 * control sends a patch to `change`; the new draft redraws the controls and, where the caller gave
 * `countsFor`, also shapes the request behind the counts. Apply hands the draft to `onApply` and
 * then closes, while Reset rewrites the draft alone. Opening the sheet refills the draft from
 * `initial`, so the parent must keep the applied filters and pass them back through that prop. The
 * row components hold no state: they show what they are given and report presses upward.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useProductFacets } from '@/catalog/browseQueries';
import { spaceSelects } from '@/catalog/shop/spaceSelects';
import {
  DEFAULT_FILTERS,
  pesoDigits,
  SHIPS_FROM_CHOICES,
  SORT_CHOICES,
  type ShopFilters,
  type SortChoice,
} from '@/catalog/shopFilters';
import type { Category, ProductListParams } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import {
  ControlHeight,
  IconSize,
  Opacity,
  Palette,
  Radius,
  Spacing,
  TypeStyles,
} from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Sheet } from '@/widgets/Sheet';

export type FilterSheetProps = {
  /**
   * The step from false to true reloads the draft, so the parent can keep the component mounted
   * between openings.
   */
  visible: boolean;
  /**
   * Read on mounting and at each opening. A change to it while the sheet stays open does not touch
   * the draft.
   */
  initial: ShopFilters;
  categories: readonly Category[];
  /**
   * Receives the whole draft, not just the changed fields, and is called even when nothing was
   * changed.
   */
  onApply: (filters: ShopFilters) => void;
  /**
   * Runs after `onApply` too, so a call to it does not by itself mean the changes were dropped.
   */
  onClose: () => void;
  /** The orders offered; the shop's by default. */
  sortChoices?: readonly SortChoice[];
  /** The list request the working copy would make, for the counts beside each choice. */
  countsFor?: (filters: ShopFilters) => ProductListParams;
  /** A seller's page has no category choice. */
  showCategories?: boolean;
};

/**
 * The hint's `nativeID` and both price fields' `aria-describedby` must carry this same id, or the
 * hint is no longer tied to the fields.
 */
const PRICE_HINT_ID = 'price-range-hint';
// The drawn switch, the size of a phone's own.
const SWITCH_WIDTH = 51;
/**
 * The height also sizes the thumb and its travel: the thumb is 31 - 2 * 2 = 27 across, and
 * `thumbOn` shifts it by 51 - 31 = 20. Switched on, it spans 22 to 49 of the 51, which leaves the
 * same gap of 2 on the right as it has on the left when off.
 */
const SWITCH_HEIGHT = 31;
/**
 * The track's padding, taken off the thumb twice, once for each side. It drops out of the travel,
 * since (51 - 4) - (31 - 4) is still 20.
 */
const SWITCH_INSET = 2;

/**
 * Filter and sort, worked on as a copy: nothing reaches the shop until "Apply", and closing
 * the sheet any other way drops the changes.
 */
export function FilterSheet({
  visible,
  initial,
  categories,
  onApply,
  onClose,
  sortChoices = SORT_CHOICES,
  countsFor,
  showCategories = true,
}: FilterSheetProps) {
  const colors = useTheme();
  // `initial` only seeds the first render here; later values come in through the check on
  // `visible` below.
  const [draft, setDraft] = useState<ShopFilters>(initial);
  // Built from the draft and not from the applied filters, so the counts follow choices that are
  // still unapplied. The second argument is true only while the sheet is open and `countsFor` was
  // given; without `countsFor`, the empty request just fills the first argument.
  const facets = useProductFacets(
    countsFor ? countsFor(draft) : {},
    visible && countsFor !== undefined,
  ).data;
  // Null is looked up like an id, for the "All categories" row. The result is undefined both
  // before the counts arrive and when no entry matches, and the row then shows no figure instead
  // of 0.
  const categoryCount = (id: number | null) =>
    facets?.categories.find((entry) => entry.id === id)?.count;

  // A fresh copy each time the sheet opens, so dropped changes never come back. Taken while
  // rendering, so the sheet never shows the previous copy for a frame.
  const [wasVisible, setWasVisible] = useState(visible);
  // React runs the component again at once when its state is set during rendering, so this
  // condition must be false on the second pass. Without the guard, every pass would set state
  // again until React gave up with an error.
  if (visible !== wasVisible) {
    // Recorded on closing as well; otherwise the next opening would not look like a change and the
    // old draft would stay.
    setWasVisible(visible);
    // Closing leaves the draft alone, and the next opening replaces it. A minimum of 100 typed and
    // then dismissed is gone by then, because `initial` still holds the applied value.
    if (visible) setDraft({ ...initial });
  }

  // Merges into the latest draft, not the one this render saw, so two patches made before a redraw
  // both survive. Null is a real value in a patch: `{ categoryId: null }` selects every category,
  // while a field left out keeps its value.
  const change = (patch: Partial<ShopFilters>) => setDraft((current) => ({ ...current, ...patch }));
  // The parent receives the filters before it is asked to close. If `onApply` throws, `onClose` is
  // not called and the draft is kept.
  const apply = () => {
    onApply(draft);
    onClose();
  };

  // The footer sits outside the scroll view, so Reset and Apply stay in reach however long the
  // category list is. Sort rows pass no count. The "Anywhere" choice has the value null, which
  // cannot serve as a key into the counts, so its figure is read under 'any'.
  return (
    <Sheet
      visible={visible}
      title="Filter & sort"
      onClose={onClose}
      presentation="bottom"
      backdropLabel="Close filters"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Section title="Sort by" choices>
          {sortChoices.map((choice) => (
            <ChoiceRow
              key={choice.label}
              label={choice.label}
              selected={draft.sort === choice.value}
              onPress={() => change({ sort: choice.value })}
            />
          ))}
        </Section>

        <Section title="Price range">
          <View style={styles.priceRow}>
            <PriceField
              placeholder="Min ₱"
              label="Minimum price"
              value={draft.minPrice}
              onChange={(minPrice) => change({ minPrice })}
            />
            <ThemedText themeColor="textSecondary">–</ThemedText>
            <PriceField
              placeholder="Max ₱"
              label="Maximum price"
              value={draft.maxPrice}
              onChange={(maxPrice) => change({ maxPrice })}
            />
          </View>
          <ThemedText type="small" themeColor="textSecondary" nativeID={PRICE_HINT_ID}>
            Whole pesos
          </ThemedText>
        </Section>

        <View>
          <SwitchRow
            label="In stock only"
            count={facets?.in_stock}
            isOn={draft.inStockOnly}
            onToggle={() => change({ inStockOnly: !draft.inStockOnly })}
          />
          <SwitchRow
            label="Rating 4★ & up"
            count={facets?.rating_4_up}
            isOn={draft.topRatedOnly}
            onToggle={() => change({ topRatedOnly: !draft.topRatedOnly })}
          />
          <SwitchRow
            label="Cash on delivery"
            count={facets?.cash_on_delivery}
            isOn={draft.cashOnDelivery}
            onToggle={() => change({ cashOnDelivery: !draft.cashOnDelivery })}
          />
        </View>

        <Section title="Ships from" choices>
          {SHIPS_FROM_CHOICES.map((choice) => (
            <ChoiceRow
              key={choice.label}
              label={choice.label}
              count={facets?.ships_from[choice.value ?? 'any']}
              selected={draft.shipsFrom === choice.value}
              onPress={() => change({ shipsFrom: choice.value })}
            />
          ))}
        </Section>

        {showCategories ? (
          <Section title="Category" choices>
            <ChoiceRow
              label="All categories"
              count={categoryCount(null)}
              selected={draft.categoryId === null}
              onPress={() => change({ categoryId: null })}
            />
            {categories.map((category) => (
              <ChoiceRow
                key={category.id}
                label={category.name}
                count={categoryCount(category.id)}
                selected={draft.categoryId === category.id}
                onPress={() => change({ categoryId: category.id })}
              />
            ))}
          </Section>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable
          role="button"
          aria-label="Reset"
          onPress={() => setDraft({ ...DEFAULT_FILTERS })}
          style={({ pressed }) => [
            styles.pill,
            styles.reset,
            { borderColor: colors.border },
            pressed && styles.pressed,
          ]}
        >
          <ThemedText type="smallBold">Reset</ThemedText>
        </Pressable>
        <Pressable
          role="button"
          aria-label="Apply"
          onPress={apply}
          style={({ pressed }) => [
            styles.pill,
            styles.apply,
            { backgroundColor: colors.accent },
            pressed && styles.pressed,
          ]}
        >
          <ThemedText type="smallBold" themeColor="onAccent">
            Apply
          </ThemedText>
        </Pressable>
      </View>
    </Sheet>
  );
}

/** "1 product", "12 products": what a choice leaves, read after its label. */
const leavesText = (count: number) => (count === 1 ? '1 product' : `${count} products`);

/** The figure beside a choice, once the counts have come; nothing before. */
function CountText({ count }: { count: number | undefined }) {
  // Tests for undefined and not for a falsy value, because 0 is a real count and has to be shown.
  if (count === undefined) return null;
  // Hidden from screen readers because the row's own label already speaks the figure, as in "In
  // stock only, 12 products".
  return (
    <ThemedText type="small" themeColor="textSecondary" aria-hidden style={styles.count}>
      {count}
    </ThemedText>
  );
}

type SwitchRowProps = {
  label: string;
  count: number | undefined;
  isOn: boolean;
  /**
   * Carries no new value: the caller flips the field in its draft, and the row changes only when
   * `isOn` comes back different.
   */
  onToggle: () => void;
};

/**
 * A switch the width of the sheet ("In stock only", "Cash on delivery"): a press anywhere on
 * the row, Space or Enter turns it over, so the target is the row and not the small drawn
 * switch.
 */
function SwitchRow({ label, count, isOn, onToggle }: SwitchRowProps) {
  const colors = useTheme();
  // The row itself carries the switch role and the checked state, so the drawn track is hidden
  // from screen readers. `spaceSelects` adds a key handler in a browser and nothing on a phone.
  return (
    <Pressable
      role="switch"
      aria-label={count === undefined ? label : `${label}, ${leavesText(count)}`}
      aria-checked={isOn}
      onPress={onToggle}
      {...spaceSelects(onToggle)}
      style={({ pressed }) => [styles.stockRow, pressed && styles.pressed]}
    >
      <ThemedText style={styles.rowLabel}>{label}</ThemedText>
      <CountText count={count} />
      <View
        aria-hidden
        style={[styles.track, { backgroundColor: isOn ? colors.accent : colors.border }]}
      >
        <View style={[styles.thumb, isOn && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

type SectionProps = { title: string; choices?: boolean; children: ReactNode };

/** A titled block; one of choice rows is announced as a radio group named by its title. */
function Section({ title, choices = false, children }: SectionProps) {
  // Only single-choice rows belong in a radio group. The price fields are text inputs, so their
  // section leaves `choices` off and its children go in unwrapped.
  return (
    <View style={styles.section}>
      <ThemedText type="smallBold" themeColor="textSecondary" role="heading">
        {title}
      </ThemedText>
      {choices ? (
        <View role="radiogroup" aria-label={title}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

type ChoiceRowProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** What the choice leaves; orders leave everything and show none. */
  count?: number;
};

/**
 * That one row at most is selected comes from the caller, which compares each row with a single
 * draft value. Pressing the selected row sets the same value again and never clears it; going back
 * to no choice takes the row whose value is null.
 */
function ChoiceRow({ label, selected, onPress, count }: ChoiceRowProps) {
  const colors = useTheme();
  return (
    <Pressable
      role="radio"
      aria-label={count === undefined ? label : `${label}, ${leavesText(count)}`}
      aria-checked={selected}
      onPress={onPress}
      {...spaceSelects(onPress)}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Icon
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={IconSize.medium}
        color={selected ? colors.accent : colors.textSecondary}
      />
      <ThemedText style={styles.rowLabel}>{label}</ThemedText>
      <CountText count={count} />
    </Pressable>
  );
}

type PriceFieldProps = {
  placeholder: string;
  label: string;
  value: string;
  /**
   * Gets digits only, so the draft never holds a peso sign or a comma typed here. An empty string
   * means no limit, not a limit of zero.
   */
  onChange: (digits: string) => void;
};

function PriceField({ placeholder, label, value, onChange }: PriceFieldProps) {
  const colors = useTheme();
  // The numeric keyboard is only a hint to the device, and pasted text can hold anything, so each
  // change is filtered: "₱1,250" becomes "1250". A typed letter yields the same digits as before,
  // and the controlled value puts the field back to them.
  return (
    <TextInput
      value={value}
      onChangeText={(typed) => onChange(pesoDigits(typed))}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      keyboardType="number-pad"
      inputMode="numeric"
      aria-label={label}
      aria-describedby={PRICE_HINT_ID}
      style={[
        styles.price,
        {
          color: colors.text,
          borderColor: colors.border,
          backgroundColor: colors.backgroundElement,
        },
      ]}
    />
  );
}

/**
 * `rowLabel` takes the free width, which lines the figures and switches up at the right edge, and
 * `tabular-nums` gives the digits equal widths. In the footer, Apply fills whatever Reset leaves.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.three, gap: Spacing.four, paddingBottom: Spacing.three },
  section: { gap: Spacing.one },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.button,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  price: {
    flex: 1,
    // a browser's text field has a width of its own; the two must share the row
    minWidth: 0,
    width: 0,
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.small,
    borderWidth: StyleSheet.hairlineWidth,
    fontFamily: TypeStyles.default.fontFamily,
    fontSize: TypeStyles.default.fontSize,
  },
  stockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.button,
  },
  rowLabel: { flex: 1 },
  count: { fontVariant: ['tabular-nums'] },
  track: {
    width: SWITCH_WIDTH,
    height: SWITCH_HEIGHT,
    borderRadius: Radius.pill,
    padding: SWITCH_INSET,
  },
  thumb: {
    width: SWITCH_HEIGHT - 2 * SWITCH_INSET,
    height: SWITCH_HEIGHT - 2 * SWITCH_INSET,
    borderRadius: Radius.pill,
    backgroundColor: Palette.white,
  },
  thumbOn: { marginLeft: SWITCH_WIDTH - SWITCH_HEIGHT },
  footer: {
    flexDirection: 'row',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.two,
  },
  pill: {
    minHeight: ControlHeight.button,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
  },
  reset: { borderWidth: StyleSheet.hairlineWidth },
  apply: { flex: 1 },
  pressed: { opacity: Opacity.pressed },
});

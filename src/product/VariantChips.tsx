/*
 * Turns a group's variants into rows of chips, and a chosen value back into a product id. The
 * catalogue helpers list the values per property, tell which exist, are in stock or are selected
 * beside the current variant, and find the variant a choice leads to. No selection is stored here:
 * `onPick` reports an id, and the chips change once the caller passes a new `current`. Taps and
 * keys both end in the same `pick`.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '@/catalog/types';
import {
  buildPropertyValues,
  optionStates,
  pickVariant,
  type OptionState,
} from '@/catalog/variants';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type VariantChipsProps = {
  variants: readonly Product[];
  propertyOrder: readonly string[];
  /** The variant shown now; its attributes are the current selection. */
  current: Product;
  /** Called with another variant's id; never with the current one. */
  onPick: (productId: number) => void;
};

const MISSING_OPACITY = 0.35;

/** One row of value chips per property, in the group's order. */
export function VariantChips({ variants, propertyOrder, current, onPick }: VariantChipsProps) {
  // Choosing a variant changes only `current`, so the rows are reused as long as the caller passes
  // the same `variants` and `propertyOrder` arrays.
  const properties = useMemo(
    () => [...buildPropertyValues(variants, propertyOrder)],
    [variants, propertyOrder],
  );

  const pick = (name: string, value: string) => {
    // The search may find no variant, or the one already shown; both end here without a call,
    // which keeps the promise made on `onPick`.
    const target = pickVariant(variants, current, name, value);
    if (target && target.id !== current.id) onPick(target.id);
  };

  // Each property's chips are one radio group: Tab reaches the chosen chip, the arrow keys
  // choose the next or previous value that exists, and focus follows the choice.
  const chips = useRef(new Map<string, View | null>());
  // The null character keeps name and value apart: without it "a" with "bc" and "ab" with "c"
  // would share the key "abc".
  const chipKey = (name: string, value: string) => `${name}\u0000${value}`;
  const step = (name: string, options: readonly OptionState[], from: string, by: 1 | -1) => {
    const usable = options.filter((option) => option.exists);
    const at = usable.findIndex((option) => option.value === from);
    // Adding the length makes the step wrap backwards: with three usable values, from index 0 by
    // -1, (0 - 1 + 3) % 3 is 2, the last one. Without it the index would be -1 and find nothing.
    const next = usable[(at + by + usable.length) % usable.length];
    // A single usable value steps onto itself, and with none the index is NaN and `next` is
    // undefined; neither is a choice.
    if (!next || next.value === from) return;
    pick(name, next.value);
    // Focus moves at once to the chip already mounted for that value. The optional call does
    // nothing where the chip is gone or has no `focus` method.
    (chips.current.get(chipKey(name, next.value)) as { focus?: () => void } | null)?.focus?.();
  };

  // A selected chip is its row's tab stop. If none is selected, the first existing value takes
  // over: with S missing and M and L existing, that is M. If no value exists, the index is -1 and
  // no chip matches.
  return (
    <View style={styles.column} testID="variant-chips">
      {properties.map(([name, values]) => (
        <View key={name} style={styles.property} role="radiogroup" aria-label={name}>
          <ThemedText type="small" themeColor="textSecondary">
            {name}
          </ThemedText>
          <View style={styles.chips}>
            {optionStates(variants, current, name, values).map((option, index, options) => (
              <VariantChip
                key={option.value}
                ref={(chip) => {
                  // React passes null when a chip unmounts, so an entry can hold null and readers
                  // of the map must allow for it.
                  chips.current.set(chipKey(name, option.value), chip);
                }}
                option={option}
                isTabStop={
                  option.selected ||
                  (!options.some((other) => other.selected) &&
                    index === options.findIndex((other) => other.exists))
                }
                onPress={() => pick(name, option.value)}
                onStep={(by) => step(name, options, option.value, by)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function chipLabel(option: OptionState): string {
  // Existence is tested first, so a value without a variant is announced as unavailable and not as
  // sold out.
  if (!option.exists) return `${option.value}, unavailable`;
  return option.inStock ? option.value : `${option.value}, sold out`;
}

type VariantChipProps = {
  ref: (chip: View | null) => void;
  option: OptionState;
  /** The one chip of its group that Tab stops at. */
  isTabStop: boolean;
  onPress: () => void;
  onStep: (by: 1 | -1) => void;
};

/**
 * Both arrow pairs follow the order of the values, whichever line a wrapped chip sits on.
 */
const STEP_KEYS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

function VariantChip({ ref, option, isTabStop, onPress, onStep }: VariantChipProps) {
  const colors = useTheme();
  // A sold-out value still exists, so its chip is struck through but can be chosen; a missing one
  // is faded and disabled.
  const isSoldOut = option.exists && !option.inStock;
  // Keys reach a chip only in a browser; Enter is handled by the pressable itself.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const by = STEP_KEYS[event.key];
    if (by !== undefined) {
      // Stops the browser from scrolling the page on the same key press.
      event.preventDefault();
      onStep(by);
    } else if (event.key === ' ') {
      event.preventDefault();
      // This path calls `onPress` directly, so the pressable's `disabled` does not apply and
      // existence is checked again.
      if (option.exists) onPress();
    }
  };
  return (
    <Pressable
      ref={ref}
      tabIndex={isTabStop ? 0 : -1}
      {...({ onKeyDown } as object)}
      onPress={onPress}
      disabled={!option.exists}
      role="radio"
      aria-label={chipLabel(option)}
      aria-checked={option.selected}
      aria-disabled={!option.exists}
      style={({ pressed }) => [
        styles.chip,
        option.selected
          ? { borderColor: colors.accent, backgroundColor: colors.backgroundSelected }
          : { borderColor: colors.border },
        !option.exists && styles.missing,
        pressed && styles.pressed,
      ]}
    >
      <ThemedText
        type={option.selected ? 'smallBold' : 'small'}
        themeColor={isSoldOut ? 'textSecondary' : 'text'}
        style={isSoldOut ? styles.struck : undefined}
      >
        {option.value}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.three },
  property: { gap: Spacing.two },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: {
    minHeight: ControlHeight.button,
    minWidth: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one,
    borderRadius: Radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  missing: { opacity: MISSING_OPACITY },
  pressed: { opacity: Opacity.pressed },
  struck: { textDecorationLine: 'line-through' },
});

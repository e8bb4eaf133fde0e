import { useMemo } from 'react';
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
  const properties = useMemo(
    () => [...buildPropertyValues(variants, propertyOrder)],
    [variants, propertyOrder],
  );

  const pick = (name: string, value: string) => {
    const target = pickVariant(variants, current, name, value);
    if (target && target.id !== current.id) onPick(target.id);
  };

  return (
    <View style={styles.column} testID="variant-chips">
      {properties.map(([name, values]) => (
        <View key={name} style={styles.property} role="radiogroup" aria-label={name}>
          <ThemedText type="small" themeColor="textSecondary">
            {name}
          </ThemedText>
          <View style={styles.chips}>
            {optionStates(variants, current, name, values).map((option) => (
              <VariantChip
                key={option.value}
                option={option}
                onPress={() => pick(name, option.value)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function chipLabel(option: OptionState): string {
  if (!option.exists) return `${option.value}, unavailable`;
  return option.inStock ? option.value : `${option.value}, sold out`;
}

function VariantChip({ option, onPress }: { option: OptionState; onPress: () => void }) {
  const colors = useTheme();
  const isSoldOut = option.exists && !option.inStock;
  return (
    <Pressable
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
    minHeight: ControlHeight.chip,
    minWidth: 44,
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

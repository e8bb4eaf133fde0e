import { Platform, StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

const STAR_VALUES = [1, 2, 3, 4, 5] as const;
/** Large enough to tap one star at a time. */
const STAR_SIZE = 36;

const starLabel = (n: number) => (n === 1 ? '1 star' : `${n} stars`);

/**
 * The chosen star is announced as selected. A web button cannot carry aria-selected, so there
 * it is a pressed toggle instead.
 */
const chosenState = (chosen: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': chosen } : { 'aria-selected': chosen };

/** Five stars to give a rating; a tap on star n sets n. */
export function StarPicker({
  rating,
  onChange,
}: {
  rating: number;
  onChange: (rating: number) => void;
}) {
  const colors = useTheme();
  return (
    <View style={styles.row}>
      {STAR_VALUES.map((n) => (
        <Tappable
          key={n}
          role="button"
          aria-label={starLabel(n)}
          {...chosenState(rating === n)}
          onPress={() => onChange(n)}
          style={styles.star}
        >
          <Icon
            name={rating >= n ? 'star' : 'star-outline'}
            size={STAR_SIZE}
            color={rating >= n ? colors.sale : colors.border}
          />
        </Tappable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.one },
  star: { padding: Spacing.one },
});

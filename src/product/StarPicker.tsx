import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { radioKeys } from '@/widgets/radioKeys';
import { Tappable } from '@/widgets/Tappable';

const STAR_VALUES = [1, 2, 3, 4, 5] as const;
/** Large enough to tap one star at a time. */
const STAR_SIZE = 36;

const starLabel = (n: number) => (n === 1 ? '1 star' : `${n} stars`);

/**
 * Five stars to give a rating, announced as a radio group with the chosen star checked; a
 * tap on star n sets n, and in a browser the arrow keys move the rating.
 */
export function StarPicker({
  rating,
  onChange,
  label = 'Your rating',
}: {
  rating: number;
  onChange: (rating: number) => void;
  /** The group's accessible name. */
  label?: string;
}) {
  const colors = useTheme();
  const moveTo = (index: number) => onChange(STAR_VALUES[index]);
  const tabStop = rating >= 1 ? rating - 1 : 0;

  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {STAR_VALUES.map((n, index) => (
        <Tappable
          key={n}
          role="radio"
          aria-label={starLabel(n)}
          aria-checked={rating === n}
          onPress={() => onChange(n)}
          {...radioKeys(index, STAR_VALUES.length, index === tabStop, moveTo)}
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

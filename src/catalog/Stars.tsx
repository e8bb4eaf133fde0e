import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { IconRow } from '@/widgets/Icon';

export type StarsProps = {
  rating: number | null | undefined;
  count: number | null | undefined;
  size?: number;
  showCount?: boolean;
};

const POSITIONS = [1, 2, 3, 4, 5] as const;

/**
 * One decimal with a half rounded up (4.25 → 4.3, 4.35 → 4.4). toFixed alone gives 4.3 for
 * 4.35, which is stored a hair below itself; the small nudge keeps such halves whole.
 */
function ratingText(rating: number): string {
  return (Math.round(rating * 10 + 1e-9) / 10).toFixed(1);
}

function starGlyph(rating: number, position: number): 'star' | 'star-half' | 'star-outline' {
  if (rating >= position) return 'star';
  if (rating >= position - 0.5) return 'star-half';
  return 'star-outline';
}

/** A rating line; nothing at all for a product nobody has rated. */
export function Stars({ rating, count, size = 12, showCount = true }: StarsProps) {
  const colors = useTheme();
  if (rating === null || rating === undefined || !count) return null;
  const text = ratingText(rating);
  return (
    <View
      style={styles.row}
      accessible
      role="img"
      aria-label={`Rated ${text} out of 5, ${count} reviews`}
    >
      <IconRow
        names={POSITIONS.map((position) => starGlyph(rating, position))}
        size={size}
        gap={Spacing.half}
        color={colors.sale}
      />
      {showCount ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.count}>
          {`${text} (${count})`}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.half },
  count: { marginLeft: Spacing.one },
});

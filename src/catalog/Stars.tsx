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
  /** Kept from screen readers where the control around it already says the rating or needs not. */
  hidden?: boolean;
  /** One review's own stars: read without a count, and shown whatever `count` says. */
  single?: boolean;
};

const POSITIONS = [1, 2, 3, 4, 5] as const;

/**
 * One decimal with a half rounded up (4.25 → 4.3, 4.35 → 4.4). toFixed alone gives 4.3 for
 * 4.35, which is stored a hair below itself; the small nudge keeps such halves whole.
 */
function ratingText(rating: number): string {
  return (Math.round(rating * 10 + 1e-9) / 10).toFixed(1);
}

/**
 * What a rating reads as: a review's own stars as "Rated 4 out of 5"; a product's average as
 * shown beside it, with the count agreeing in number ("Rated 4.3 out of 5, 1 review").
 */
function ratingLabel(rating: number, count?: number): string {
  if (count === undefined) {
    return `Rated ${Number.isInteger(rating) ? rating : ratingText(rating)} out of 5`;
  }
  return `Rated ${ratingText(rating)} out of 5, ${count} ${count === 1 ? 'review' : 'reviews'}`;
}

function starGlyph(rating: number, position: number): 'star' | 'star-half' | 'star-outline' {
  if (rating >= position) return 'star';
  if (rating >= position - 0.5) return 'star-half';
  return 'star-outline';
}

/** A rating line; nothing at all for a product nobody has rated. */
export function Stars({
  rating,
  count,
  size = 12,
  showCount = true,
  hidden,
  single = false,
}: StarsProps) {
  const colors = useTheme();
  if (rating === null || rating === undefined || (!count && !single)) return null;
  const text = ratingText(rating);
  return (
    <View
      style={styles.row}
      accessible={!hidden}
      aria-hidden={hidden}
      role="img"
      aria-label={ratingLabel(rating, single ? undefined : (count ?? 0))}
    >
      <IconRow
        names={POSITIONS.map((position) => starGlyph(rating, position))}
        size={size}
        gap={Spacing.half}
        color={colors.sale}
      />
      {showCount && !single ? (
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

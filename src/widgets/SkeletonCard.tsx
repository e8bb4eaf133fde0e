/*
 * Draws a bordered card with a square image area above two grey bars, the second half as wide,
 * coloured from the theme and without animation.
 */
import { StyleSheet, View } from 'react-native';

import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * Without a width the card flexes to fill its parent. The check is against undefined, so a width
 * of 0 is applied as given.
 */
export type SkeletonCardProps = { width?: number };

/** A still placeholder in the shape of a product tile. */
export function SkeletonCard({ width }: SkeletonCardProps) {
  const colors = useTheme();
  return (
    <View
      testID="skeleton-card"
      aria-label="Loading"
      style={[
        styles.card,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
        width === undefined ? styles.fill : { width },
      ]}
    >
      <View style={[styles.image, { backgroundColor: colors.placeholderTile }]} />
      <View style={styles.body}>
        <View style={[styles.bar, { backgroundColor: colors.backgroundSelected }]} />
        <View style={[styles.bar, styles.half, { backgroundColor: colors.backgroundSelected }]} />
      </View>
    </View>
  );
}

/**
 * The image's height follows from the card's width through its aspect ratio of 1.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.medium,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  image: { width: '100%', aspectRatio: 1 },
  body: { padding: Spacing.two, gap: Spacing.two },
  bar: { height: 12, borderRadius: Radius.small, width: '100%' },
  half: { width: '50%' },
});

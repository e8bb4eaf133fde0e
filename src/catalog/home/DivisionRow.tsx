/*
 * Draws a sideways-scrolling row of division links, each an icon in a circle above the name, or
 * nothing when there is no choice to offer. The number of tiles to draw is settled first, then the
 * list is cut to it and keyboard focus is set up for the tiles that remain. Each tile opens the
 * shop with its division's id in the address.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DivisionIcon } from '@/catalog/home/DivisionIcon';
import { useRowDrawCount } from '@/catalog/home/useAfterFirstPaint';
import type { Division } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useLinkPress } from '@/widgets/linkPress';
import { useRovingFocus, type RovingItemProps } from '@/widgets/useRovingFocus';

export type DivisionRowProps = { divisions: readonly Division[] };

/**
 * Wider than the 56 circle, leaving 10 on either side so that names have more room than the icon.
 * The placeholder row reads both sizes.
 */
export const DIVISION_TILE_WIDTH = 76;
export const DIVISION_CIRCLE_SIZE = 56;

/** A lone division filters nothing, so the row needs at least two. */
export function DivisionRow({ divisions }: DivisionRowProps) {
  // Tile plus gap, the same Spacing.two that styles.row uses; change one and the other must
  // follow.
  const drawn = useRowDrawCount(DIVISION_TILE_WIDTH + Spacing.two);
  const shown = divisions.slice(0, drawn);
  const roving = useRovingFocus(shown.length);
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, and the list may grow from one division to two while the row is mounted. It tests the
  // full list, not the drawn part, so a small first draw cannot hide the row.
  if (divisions.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="division-row"
    >
      {shown.map((division, index) => (
        <DivisionTile key={division.id} division={division} roving={roving(index)} />
      ))}
    </ScrollView>
  );
}

function DivisionTile({ division, roving }: { division: Division; roving: RovingItemProps }) {
  const colors = useTheme();
  const link = useLinkPress(`/shop?division=${division.id}`, 'navigate');
  // Kept apart from the other focus props because it is passed through a cast to object, outside
  // Pressable's type check.
  const { onKeyDown, ...focus } = roving;
  return (
    <Pressable
      {...link}
      {...focus}
      {...({ onKeyDown } as object)}
      role="link"
      aria-label={division.name}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.circle,
          { borderColor: colors.border, backgroundColor: colors.backgroundElement },
        ]}
      >
        <DivisionIcon slug={division.slug} color={colors.text} />
      </View>
      {/* Two lines, so a long name ("Health & Beauty") is read whole, not cut short. */}
      <ThemedText type="small" numberOfLines={2} style={styles.name}>
        {division.name}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.three, gap: Spacing.two },
  tile: { width: DIVISION_TILE_WIDTH, alignItems: 'center', gap: Spacing.one },
  pressed: { opacity: Opacity.pressed },
  circle: {
    width: DIVISION_CIRCLE_SIZE,
    height: DIVISION_CIRCLE_SIZE,
    borderRadius: DIVISION_CIRCLE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for two lines whatever the name, so every tile of the row stands as tall.
  name: { textAlign: 'center', alignSelf: 'stretch', minHeight: 2 * TypeStyles.small.lineHeight },
});

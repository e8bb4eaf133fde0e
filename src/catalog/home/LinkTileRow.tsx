import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useRowDrawCount } from '@/catalog/home/useAfterFirstPaint';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Spacing, TypeStyles } from '@/theme/tokens';
import { useLinkPress } from '@/widgets/linkPress';
import { useRovingFocus, type RovingItemProps } from '@/widgets/useRovingFocus';

type Tile = { id: number; name: string };

export type LinkTileRowProps<Item extends Tile> = {
  items: readonly Item[];
  /** Each tile's width; the row draws as many as one screen shows, the rest a frame later. */
  tileWidth: number;
  gap: number;
  /** Where a tile goes: the shop, filtered by it. */
  hrefOf: (item: Item) => string;
  /** The picture above the tile's name. */
  picture: (item: Item) => ReactNode;
  testID: string;
};

/**
 * A sideways row of links to the shop, each a picture over a name on two lines: one Tab stop
 * for the row, the arrow keys moving along it.
 */
export function LinkTileRow<Item extends Tile>({
  items,
  tileWidth,
  gap,
  hrefOf,
  picture,
  testID,
}: LinkTileRowProps<Item>) {
  const drawn = useRowDrawCount(tileWidth + gap);
  const shown = items.slice(0, drawn);
  const roving = useRovingFocus(shown.length);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { gap }]}
      testID={testID}
    >
      {shown.map((item, index) => (
        <LinkTile
          key={item.id}
          name={item.name}
          href={hrefOf(item)}
          width={tileWidth}
          roving={roving(index)}
        >
          {picture(item)}
        </LinkTile>
      ))}
    </ScrollView>
  );
}

function LinkTile({
  name,
  href,
  width,
  roving,
  children,
}: {
  name: string;
  href: string;
  width: number;
  roving: RovingItemProps;
  children: ReactNode;
}) {
  const link = useLinkPress(href, 'navigate');
  const { onKeyDown, ...focus } = roving;
  return (
    <Pressable
      {...link}
      {...focus}
      {...({ onKeyDown } as object)}
      role="link"
      aria-label={name}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      {children}
      {/* Two lines, so a long name ("Health & Beauty") is read whole, not cut short. */}
      <ThemedText type="small" numberOfLines={2} style={styles.name}>
        {name}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.three },
  tile: { alignItems: 'center', gap: Spacing.one },
  pressed: { opacity: Opacity.pressed },
  // Room for two lines whatever the name, so every tile of the row stands as tall.
  name: { textAlign: 'center', alignSelf: 'stretch', minHeight: 2 * TypeStyles.small.lineHeight },
});

import { Link } from 'expo-router';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FlashCountdown } from '@/campaigns/FlashCountdown';
import { FLASH_TILE_BODY_HEIGHT, FLASH_TILE_WIDTH, FlashTile } from '@/campaigns/FlashTile';
import type { FlashSale } from '@/campaigns/types';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { webTouchArea } from '@/widgets/touchArea';

/**
 * Computed once, from the line height of the link's single line of small text.
 */
const LINK_REACH = webTouchArea({ height: TypeStyles.small.lineHeight });
/**
 * Enough to fill a phone's width: three tiles are 3 × 148 = 444 before gaps, so on a screen 390
 * wide the last one is cut off by the row's hidden overflow.
 */
const PLACEHOLDER_TILES = 3;

/**
 * The home feed's "Flash sale" rail: its heading with the time left and "See all" to the
 * flash-sale screen, and a tile per product. `onEnd` runs when the count reaches 00:00:00 on screen.
 */
export function FlashSaleRail({
  sale,
  isFirstScreen = false,
  onEnd,
}: {
  sale: FlashSale;
  /**
   * Says the rail itself is on the first screen. Only the tiles that fit the window's width pass
   * it on; those further along the strip get false.
   */
  isFirstScreen?: boolean;
  onEnd?: () => void;
}) {
  const { width } = useWindowDimensions();
  // Tiles that fit across the window, rounded up so a partly visible one counts. With a gap of 16,
  // for example, a width of 390 gives 390 / 164 ≈ 2.4, so 3: the list first renders three tiles,
  // and indexes 0 to 2 can count as first screen. It follows the window when that is resized.
  const visible = Math.ceil(width / (FLASH_TILE_WIDTH + Spacing.three));
  return (
    <View testID="home-flash-sale">
      <RailHeading>
        <FlashCountdown endsAt={sale.ends_at} onEnd={onEnd} />
      </RailHeading>
      {/* After the tiles in reading and Tab order, so the first stop in the rail is a product
          ("Skip to products" lands on it); drawn at the heading's end. */}
      <FlatList
        horizontal
        data={sale.items}
        keyExtractor={(item) => String(item.product_id)}
        renderItem={({ item, index }) => (
          <FlashTile item={item} isFirstScreen={isFirstScreen && index < visible} />
        )}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
        initialNumToRender={visible}
      />
      <View style={styles.seeAll}>
        <Link href="/flash-sale" role="link" style={LINK_REACH} aria-label="See all flash deals">
          <ThemedText type="small" themeColor="textSecondary">
            {'See all →'}
          </ThemedText>
        </Link>
      </View>
    </View>
  );
}

/**
 * The countdown comes in as `children` and takes the width left after the title. "See all" is not
 * part of this row; it is laid over its end.
 */
function RailHeading({ children }: { children?: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={styles.heading}>
      <Icon name="flash" size={IconSize.medium} color={colors.sale} />
      <ThemedText type="sectionTitle" role="heading" aria-level={2}>
        Flash sale
      </ThemedText>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The rail's place while the sales load, drawn to its measures so nothing below moves. */
export function FlashRailPlaceholder() {
  const colors = useTheme();
  // Hidden from assistive technology as a whole, so the title here carries no heading role.
  return (
    <View testID="flash-rail-placeholder" aria-hidden>
      <View style={styles.heading}>
        <Icon name="flash" size={IconSize.medium} color={colors.sale} />
        <ThemedText type="sectionTitle">Flash sale</ThemedText>
      </View>
      <View style={[styles.tiles, styles.row]}>
        {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
          <View
            key={index}
            style={[
              styles.placeholder,
              { borderColor: colors.border, backgroundColor: colors.backgroundElement },
            ]}
          >
            <View style={[styles.picture, { backgroundColor: colors.placeholderTile }]} />
            <View style={styles.placeholderBody} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    marginBottom: Spacing.two,
    minHeight: TypeStyles.sectionTitle.lineHeight,
  },
  fill: { flex: 1 },
  seeAll: {
    position: 'absolute',
    top: 0,
    right: Spacing.three,
    height: TypeStyles.sectionTitle.lineHeight,
    justifyContent: 'center',
  },
  tiles: { paddingHorizontal: Spacing.three, gap: Spacing.three },
  row: { flexDirection: 'row', overflow: 'hidden' },
  placeholder: {
    width: FLASH_TILE_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.medium,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1 },
  placeholderBody: { height: FLASH_TILE_BODY_HEIGHT },
});

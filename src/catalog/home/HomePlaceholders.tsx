import { StyleSheet, View } from 'react-native';

import { CATEGORY_TILE_SIZE } from '@/catalog/home/CategoryTiles';
import { DIVISION_CIRCLE_SIZE, DIVISION_TILE_WIDTH } from '@/catalog/home/DivisionRow';
import { BANNER_PANEL_RATIO, BANNER_PANEL_WIDTH } from '@/catalog/home/PromoBanner';
import { RAIL_CARD_WIDTH } from '@/catalog/railWidth';
import { Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { SectionHeader } from '@/widgets/SectionHeader';

// Still shapes that hold each home section's place while it loads, drawn to the section's
// own measures, so nothing below moves when the section arrives.

const TILE_COUNT = 6;
/**
 * The cards keep their full width and the rail hides what overflows, so on a narrow screen the
 * last ones are cut off at the edge instead of shrinking the others.
 */
const RAIL_COUNT = 3;
/**
 * One line of small text. Both the tile names and the card text are measured in multiples of it,
 * so the placeholders follow the type scale if its line height changes.
 */
const NAME_LINE = TypeStyles.small.lineHeight;
// A rail card's text: two name lines, the price, the stars and the sold count under them,
// with the card's spacing.
const CARD_TEXT_HEIGHT =
  2 * Spacing.two + 2 * NAME_LINE + TypeStyles.price.lineHeight + 2 * NAME_LINE + 3 * Spacing.one;

/**
 * The number of divisions is not known yet, so a fixed six tiles are drawn and the row clips those
 * that do not fit. They never reorder or change in number, which makes the index a sound key.
 */
export function DivisionRowPlaceholder() {
  const colors = useTheme();
  return (
    <View style={styles.row} testID="division-row-placeholder" aria-hidden>
      {Array.from({ length: TILE_COUNT }, (_, index) => (
        <View key={index} style={[styles.tile, { width: DIVISION_TILE_WIDTH }]}>
          <View
            style={[
              styles.circle,
              { borderColor: colors.border, backgroundColor: colors.backgroundElement },
            ]}
          />
          <NameBar />
        </View>
      ))}
    </View>
  );
}

/**
 * Uses the plain placeholder background that CategoryPicture gives a category without an image, so
 * such a tile keeps its colour when the real one replaces it.
 */
export function CategoryTilesPlaceholder() {
  const colors = useTheme();
  return (
    <View style={styles.row} testID="category-tiles-placeholder" aria-hidden>
      {Array.from({ length: TILE_COUNT }, (_, index) => (
        <View key={index} style={[styles.tile, { width: CATEGORY_TILE_SIZE }]}>
          <View style={[styles.square, { backgroundColor: colors.placeholderTile }]} />
          <NameBar />
        </View>
      ))}
    </View>
  );
}

/**
 * The text side stretches over the width left by the panel, whose own width is fixed and whose
 * height follows from its aspect ratio. With the padding around it, the panel therefore sets the
 * banner's height as long as the two bars are shorter.
 */
export function BannerPlaceholder() {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.banner,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
      ]}
      testID="banner-placeholder"
      aria-hidden
    >
      <View style={styles.bannerText}>
        <View style={[styles.bar, { backgroundColor: colors.backgroundSelected }]} />
        <View style={[styles.bar, styles.half, { backgroundColor: colors.backgroundSelected }]} />
      </View>
      <View style={[styles.panel, { backgroundColor: colors.placeholderTile }]} />
    </View>
  );
}

/** A rail's heading and a few still cards; the heading is known before the products are. */
export function RailPlaceholder({ title }: { title: string }) {
  // The rail wrapper is not aria-hidden, unlike the other placeholders, because that would hide
  // the heading as well.
  return (
    <View testID="rail-placeholder">
      <SectionHeader title={title} />
      <View style={styles.rail}>
        {Array.from({ length: RAIL_COUNT }, (_, index) => (
          <RailCardPlaceholder key={index} />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture is a square as wide as the card, and the text block has the fixed height
 * CARD_TEXT_HEIGHT. The two bars inside are decoration: adding or removing one does not change the
 * card's height.
 */
function RailCardPlaceholder() {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.card,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
      ]}
    >
      <View style={[styles.picture, { backgroundColor: colors.placeholderTile }]} />
      <View style={styles.cardText}>
        <View style={[styles.bar, { backgroundColor: colors.backgroundSelected }]} />
        <View style={[styles.bar, styles.half, { backgroundColor: colors.backgroundSelected }]} />
      </View>
    </View>
  );
}

/**
 * The outer box reserves two full text lines while the bar marks just the first. With a line
 * height of 20, for example, the box is 40 high and the bar starts 5 from its top.
 */
function NameBar() {
  const colors = useTheme();
  return (
    <View style={styles.nameLine}>
      <View style={[styles.nameBar, { backgroundColor: colors.backgroundSelected }]} />
    </View>
  );
}

/**
 * The tile centres its children, so nameLine needs alignSelf 'stretch' to take the tile's width;
 * without it the bar, which has no width of its own, would collapse.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: Spacing.three,
    gap: Spacing.two,
    overflow: 'hidden',
  },
  tile: { alignItems: 'center', gap: Spacing.one },
  circle: {
    width: DIVISION_CIRCLE_SIZE,
    height: DIVISION_CIRCLE_SIZE,
    borderRadius: DIVISION_CIRCLE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  square: { width: CATEGORY_TILE_SIZE, height: CATEGORY_TILE_SIZE, borderRadius: Radius.medium },
  // A tile's name takes up to two lines and always keeps room for both.
  nameLine: { height: 2 * NAME_LINE, paddingTop: NAME_LINE / 4, alignSelf: 'stretch' },
  nameBar: { height: Spacing.two, borderRadius: Radius.small, marginHorizontal: Spacing.two },
  banner: {
    flexDirection: 'row',
    marginHorizontal: Spacing.three,
    padding: Spacing.three,
    gap: Spacing.three,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.large,
  },
  bannerText: { flex: 1, justifyContent: 'center', gap: Spacing.two },
  bar: { height: Spacing.three, borderRadius: Radius.small, width: '100%' },
  half: { width: '50%' },
  panel: {
    width: BANNER_PANEL_WIDTH,
    aspectRatio: BANNER_PANEL_RATIO,
    borderRadius: Radius.medium,
  },
  card: {
    width: RAIL_CARD_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.medium,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1 },
  cardText: { height: CARD_TEXT_HEIGHT, padding: Spacing.two, gap: Spacing.two },
  rail: {
    flexDirection: 'row',
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
    overflow: 'hidden',
  },
});

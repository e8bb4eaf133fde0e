/*
 * Draws a small bordered card whose content depends on `about.kind`. A product gets its picture,
 * name and price; an order gets its number and a line saying which parcel is meant, with no
 * picture. Colours come from the theme at render time, while sizes and spacing sit in the static
 * styles.
 */
import { StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import type { ChatAbout } from '@/chat/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';

const PICTURE_SIZE = 48;

/**
 * Numbers the parcel only when there are several and its position is known to be 1 or more: 2 of 3
 * gives "Parcel 2 of 3", while 1 of 1 or 0 of 3 gives the general wording.
 */
function parcelText(about: Extract<ChatAbout, { kind: 'order' }>): string {
  if (about.parcel_count <= 1 || about.parcel < 1) return 'Your parcel from this shop';
  return `Parcel ${about.parcel} of ${about.parcel_count}`;
}

/** What a conversation or one of its messages is about: a product, or a parcel of an order. */
export function AboutCard({
  about,
  caption = 'Asking about',
}: {
  /**
   * The `kind` field narrows this union, so name, price and picture can be read only in the
   * product branches.
   */
  about: ChatAbout;
  caption?: string;
}) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundElement, borderColor: colors.border },
      ]}
      testID="chat-about"
    >
      {about.kind === 'product' ? (
        <View style={[styles.picture, { backgroundColor: colors.placeholderTile }]}>
          <CoverImage uri={about.image_url} alt={about.name} />
        </View>
      ) : null}
      <View style={styles.text}>
        <ThemedText type="small" themeColor="textSecondary">
          {caption}
        </ThemedText>
        {about.kind === 'product' ? (
          <>
            <ThemedText type="smallBold" numberOfLines={2}>
              {about.name}
            </ThemedText>
            <ThemedText type="small" themeColor="accent">
              {formatPrice(toAmount(about.price))}
            </ThemedText>
          </>
        ) : (
          <>
            <ThemedText type="smallBold">{`Order ${about.order_number}`}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {parcelText(about)}
            </ThemedText>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the image to the rounded corners, and `flex: 1` keeps long text
 * within the width left beside the picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.two,
    borderRadius: Radius.medium,
    borderWidth: StyleSheet.hairlineWidth,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
  },
  text: { flex: 1, gap: Spacing.half },
});

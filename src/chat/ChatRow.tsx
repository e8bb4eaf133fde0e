/*
 * Renders one conversation as a single button with the shop's picture, its name and the age of the
 * last message above a one-line preview. The unread count drives the look: above zero it adds a
 * dot and a badge and makes the preview bold. The same values are joined into one spoken label, so
 * the visual markers are hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { previewText } from '@/chat/conversation';
import type { Chat } from '@/chat/types';
import { ageText } from '@/support/ageText';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { Tappable } from '@/widgets/Tappable';

const PICTURE_SIZE = 48;

/** One conversation in the list: the shop, its last message and how many are unread. */
export function ChatRow({ chat, onPress }: { chat: Chat; onPress: () => void }) {
  const colors = useTheme();
  const unread = chat.unread_count > 0;
  const preview = previewText(chat.last_message);
  // A conversation may have no last message; the age is then empty and drops out of the label.
  const age = chat.last_message ? ageText(chat.last_message.created_at) : '';
  // Empty parts become null and are filtered out, so no stray commas remain: shop "Reef" with 3
  // unread, the preview "Hi" and no age reads "Reef, 3 unread, Hi".
  const label = [
    chat.seller.name,
    unread ? `${chat.unread_count} unread` : null,
    preview || null,
    age || null,
  ]
    .filter(Boolean)
    .join(', ');

  // The badge stops at "9+" from 10 upwards, while the label keeps the exact number: 12 unread
  // shows "9+" and is read as "12 unread". The picture's `alt` is empty because the label already
  // names the shop.
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.backgroundElement }]}
    >
      <View style={[styles.picture, { backgroundColor: colors.placeholderTile }]}>
        <CoverImage uri={chat.seller.picture_url} alt="" />
      </View>
      <View style={styles.text}>
        <View style={styles.line}>
          {unread ? (
            <View style={[styles.dot, { backgroundColor: colors.accent }]} aria-hidden />
          ) : null}
          <ThemedText type="smallBold" numberOfLines={1} style={styles.grow}>
            {chat.seller.name}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {age}
          </ThemedText>
        </View>
        <View style={styles.line}>
          <ThemedText
            type={unread ? 'smallBold' : 'small'}
            themeColor={unread ? 'text' : 'textSecondary'}
            numberOfLines={1}
            style={styles.grow}
          >
            {preview}
          </ThemedText>
          {unread ? (
            <View style={[styles.count, { backgroundColor: colors.accent }]} aria-hidden>
              <ThemedText type="smallBold" themeColor="onAccent" style={styles.countText}>
                {chat.unread_count > 9 ? '9+' : String(chat.unread_count)}
              </ThemedText>
            </View>
          ) : null}
        </View>
      </View>
    </Tappable>
  );
}

/**
 * Half the picture size as radius makes a circle. The badge has a minimum width equal to its
 * height, so one digit can sit in a round shape and "9+" can widen it. `grow` gives the name and
 * preview the spare width, which pushes the age and badge to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.medium,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  text: { flex: 1, gap: Spacing.one },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  grow: { flex: 1 },
  count: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: Spacing.one,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: TypeSize.badge, lineHeight: 14 },
});

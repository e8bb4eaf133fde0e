/*
 * Draws one message of a support conversation as a column: author, text box, thumbnails if there
 * are any, then one small status line. The `mine` flag picks both the side of the column and the
 * box colour. The component keeps no state, so the caller moves a message from pending to sent by
 * passing new props.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { momentText } from '@/widgets/momentText';

export type BubbleProps = {
  /** The shopper's own messages sit at the trailing edge. */
  mine: boolean;
  message: string;
  author: string;
  /** When it was written; a message still on its way has none yet. */
  at?: string;
  /** Pictures sent with the message. */
  photos?: readonly string[];
  /** Said under a message that is still on its way. */
  pending?: boolean;
};

/** One message of a support conversation. */
export function Bubble({ mine, message, author, at, photos = [], pending = false }: BubbleProps) {
  const colors = useTheme();
  // An absent or empty `at` skips `momentText` and gives an empty string, which the last branch
  // below reads as no time line. Pending is tested before the time, so a message with both shows
  // only "Sending…".
  const time = at ? momentText(at) : '';
  return (
    <View style={[styles.column, mine ? styles.mine : styles.theirs]}>
      <ThemedText type="small" themeColor="textSecondary">
        {author}
      </ThemedText>
      <View
        style={[
          styles.box,
          { backgroundColor: mine ? colors.backgroundSelected : colors.backgroundElement },
          pending && styles.pending,
        ]}
      >
        <ThemedText type="small">{message}</ThemedText>
      </View>
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((url, index) => (
            <Image
              key={url}
              source={{ uri: url }}
              style={styles.photo}
              contentFit="cover"
              transition={150}
              accessibilityLabel={`Photo ${index + 1} sent with the message`}
              alt={`Photo ${index + 1} sent with the message`}
            />
          ))}
        </View>
      ) : null}
      {pending ? (
        <ThemedText type="small" themeColor="textSecondary">
          Sending…
        </ThemedText>
      ) : time ? (
        <ThemedText type="small" themeColor="textSecondary">
          {time}
        </ThemedText>
      ) : null}
    </View>
  );
}

const PHOTO_SIZE = 96;

/**
 * The 90% cap leaves a gap on the far side even for long text, so the two sides stay
 * distinguishable. Only the text box fades while pending; author and photos keep full opacity.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '90%', gap: Spacing.one },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  box: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.medium,
  },
  pending: { opacity: 0.6 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: Radius.small },
});

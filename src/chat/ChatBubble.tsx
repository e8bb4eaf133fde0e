/*
 * Lays out one message as a column: author, box, note. The box holds whichever of the subject
 * card, photo and text are present, in that order. The component keeps no state: the side comes
 * from `mine`, and the presence of `onRetry` alone makes the message look and act as failed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AboutCard } from '@/chat/AboutCard';
import type { ChatAbout } from '@/chat/types';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { Tappable } from '@/widgets/Tappable';

const PHOTO_SIZE = 200;

export type ChatBubbleProps = {
  /** The shopper's own messages sit at the trailing edge. */
  mine: boolean;
  /** Shown above the first of a run of messages from one side. */
  author: string | null;
  /**
   * Empty for a message that is only a photo; no text line is drawn then.
   */
  text: string;
  photoUri?: string | null;
  about?: ChatAbout | null;
  /** Said under the message: "Sending…", "Seen", or the failure. */
  note?: string | null;
  /** A message that failed is tapped to send it again. */
  onRetry?: () => void;
};

/** One message of a chat with a seller. */
export function ChatBubble({
  mine,
  author,
  text,
  photoUri = null,
  about = null,
  note = null,
  onRetry,
}: ChatBubbleProps) {
  const colors = useTheme();
  // Built once and placed below either bare or inside the retry button, so both forms show the
  // same content.
  const body: ReactNode = (
    <View
      style={[
        styles.box,
        { backgroundColor: mine ? colors.backgroundSelected : colors.backgroundElement },
      ]}
    >
      {about ? <AboutCard about={about} /> : null}
      {photoUri ? (
        <View style={[styles.photo, { backgroundColor: colors.placeholderTile }]}>
          <CoverImage uri={photoUri} alt={mine ? 'Photo you sent' : 'Photo from the seller'} />
        </View>
      ) : null}
      {text ? (
        <ThemedText type="small" selectable>
          {text}
        </ThemedText>
      ) : null}
    </View>
  );

  // `onRetry` switches three things together: the box becomes a button, it is dimmed, and the note
  // turns to the danger colour. Pass it only for a message that can be sent again. With empty text
  // the button is announced as "Photo. Not sent — tap to retry".
  return (
    <View style={[styles.column, mine ? styles.mine : styles.theirs]}>
      {author ? (
        <ThemedText type="small" themeColor="textSecondary">
          {author}
        </ThemedText>
      ) : null}
      {onRetry ? (
        <Tappable
          role="button"
          aria-label={`${text || 'Photo'}. Not sent — tap to retry`}
          onPress={onRetry}
          style={styles.failed}
        >
          {body}
        </Tappable>
      ) : (
        body
      )}
      {note ? (
        <ThemedText type="small" themeColor={onRetry ? 'danger' : 'textSecondary'}>
          {note}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` moves the whole column to its side, and `alignItems` lines up author, box and note
 * along that same edge. The 90% limit leaves a gap on the opposite side even for long messages.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '90%', gap: Spacing.one },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  box: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.medium,
    gap: Spacing.two,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
  },
  failed: { opacity: Opacity.busy },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AboutCard } from '@/chat/AboutCard';
import type { ChatAbout } from '@/chat/types';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { MessageBox, MessageColumn, MessageLine } from '@/widgets/MessageBubble';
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
  const body: ReactNode = (
    <MessageBox mine={mine}>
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
    </MessageBox>
  );

  return (
    <MessageColumn mine={mine}>
      {author ? <MessageLine text={author} /> : null}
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
      {note ? <MessageLine text={note} isFailure={onRetry !== undefined} /> : null}
    </MessageColumn>
  );
}

const styles = StyleSheet.create({
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
  },
  failed: { opacity: Opacity.busy },
});

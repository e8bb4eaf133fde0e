import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { MessageBox, MessageColumn, MessageLine } from '@/widgets/MessageBubble';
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
  const time = at ? momentText(at) : '';
  return (
    <MessageColumn mine={mine}>
      <MessageLine text={author} />
      <MessageBox mine={mine} isPending={pending}>
        <ThemedText type="small">{message}</ThemedText>
      </MessageBox>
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
      {pending ? <MessageLine text="Sending…" /> : time ? <MessageLine text={time} /> : null}
    </MessageColumn>
  );
}

const PHOTO_SIZE = 96;

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: Radius.small },
});

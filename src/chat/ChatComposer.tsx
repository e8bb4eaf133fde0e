/*
 * Holds one draft, a text and at most one photo, and hands it to `onSend` when the shopper presses
 * "Send" or the field reports Enter. Both ways run the same `send`, which checks the draft, passes
 * it up and empties the field. The draft lives only in this component's state, so it is gone once
 * the component unmounts.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { Icon } from '@/widgets/Icon';
import { MessageField } from '@/widgets/MessageField';
import { pickPhotoToSend, usePhotoPickerReady } from '@/widgets/photoToSend';
import { PillButton } from '@/widgets/PillButton';
import { showAlert } from '@/widgets/showAlert';
import { Tappable } from '@/widgets/Tappable';
import { MAX_CHAT_MESSAGE_LENGTH } from '@contract/limits';

/** The counter shows once a message comes this close to the limit. */
const COUNTER_FROM = MAX_CHAT_MESSAGE_LENGTH - 100;
const PREVIEW_SIZE = 56;

type Props = { onSend: (draft: { text: string; photoUri: string | null }) => void };

/** The field, the photo button and "Send" along the bottom of a conversation. */
export function ChatComposer({ onSend }: Props) {
  const colors = useTheme();
  const { bottom } = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  usePhotoPickerReady();
  // Whitespace alone doesn't count as a message: "   " trims to an empty string, and "Send" stays
  // disabled unless a photo is attached.
  const trimmed = text.trim();
  const canSend = trimmed !== '' || photoUri !== null;

  const attach = async () => {
    try {
      const uri = await pickPhotoToSend();
      // No address back leaves an already attached photo in place; a new one replaces it, since
      // there is room for one.
      if (uri) setPhotoUri(uri);
    } catch {
      showAlert("Couldn't use that photo", 'Please choose another one.');
    }
  };

  const send = () => {
    // The disabled button isn't enough: the field's `onEnter` calls this function directly, so an
    // empty draft has to be stopped here too.
    if (!canSend) return;
    onSend({ text: trimmed, photoUri });
    // The draft is cleared as soon as `onSend` returns, without waiting for any delivery. Whoever
    // passes `onSend` must keep the text and photo for a retry, as they can't be read back from
    // here.
    setText('');
    setPhotoUri(null);
  };

  // The bottom padding is the larger of the safe area inset and the normal spacing, not their sum.
  // The counter measures the text as typed, outer spaces included, so it can show a higher figure
  // than the length of the trimmed message that is sent.
  return (
    <View
      style={[
        styles.bar,
        { borderTopColor: colors.border, paddingBottom: Math.max(bottom, Spacing.two) },
      ]}
    >
      {photoUri ? (
        <View style={styles.previewRow}>
          <View style={[styles.preview, { backgroundColor: colors.placeholderTile }]}>
            <CoverImage uri={photoUri} alt="Photo to send" />
          </View>
          <Tappable role="button" aria-label="Remove the photo" onPress={() => setPhotoUri(null)}>
            <ThemedText type="small" themeColor="accent">
              Remove
            </ThemedText>
          </Tappable>
        </View>
      ) : null}
      <View style={styles.row}>
        <Tappable
          role="button"
          aria-label="Attach a photo"
          onPress={() => void attach()}
          style={styles.iconButton}
        >
          <Icon name="image-outline" size={IconSize.large} color={colors.accent} />
        </Tappable>
        <MessageField
          value={text}
          onChangeText={setText}
          label="Write a message"
          maxLength={MAX_CHAT_MESSAGE_LENGTH}
          onEnter={send}
        />
        <PillButton label="Send" onPress={send} disabled={!canSend} dimmed={!canSend} />
      </View>
      {text.length >= COUNTER_FROM ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.counter}>
          {`${text.length}/${MAX_CHAT_MESSAGE_LENGTH}`}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.two },
  iconButton: {
    width: ControlHeight.button,
    height: ControlHeight.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
  },
  counter: { alignSelf: 'flex-end' },
});

/*
 * Listens to the dialog queue and draws the request it hands over, or nothing while there is none.
 * Each way out goes back through `answerDialog`: a button sends its own value, while the backdrop
 * and a close request send the request's `dismissValue`. The host doesn't clear `current` itself;
 * the dialog changes or goes when the queue calls the listener again.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Palette, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { DialogModal } from '@/widgets/DialogModal';
import { answerDialog, subscribeDialogs, type DialogRequest } from '@/widgets/dialogQueue';
import { PillButton } from '@/widgets/PillButton';

const CARD_MAX_WIDTH = 340;

/**
 * The app's questions and notices in a browser, drawn as its own modal in the scheme's
 * colours. The modal keeps focus inside while open, closes on Escape, and puts focus back on
 * the control that was focused before it opened.
 */
export function DialogHost() {
  const colors = useTheme();
  const [current, setCurrent] = useState<DialogRequest | undefined>();
  // The arrow returns what `subscribeDialogs` returns, which React runs as the cleanup on unmount.
  // The state setter keeps its identity, so one subscription lasts for the mount.
  useEffect(() => subscribeDialogs(setCurrent), []);
  if (!current) return null;

  const dismiss = () => answerDialog(current.dismissValue);
  // The backdrop is a sibling drawn before the card, not its parent, so a press on the card
  // doesn't dismiss. The last button is the primary one: of two, index 1 is primary and index 0
  // secondary; a lone button is primary. Labels serve as keys, so they must differ within one
  // request.
  return (
    <DialogModal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      label={current.title}
    >
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: Palette.scrim }]}
          onPress={dismiss}
          aria-hidden
          tabIndex={-1}
        />
        <View
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <ThemedText type="sectionTitle" role="heading">
            {current.title}
          </ThemedText>
          {current.message ? (
            <ThemedText themeColor="textSecondary" testID="dialog-message">
              {current.message}
            </ThemedText>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <PillButton
                key={button.label}
                label={button.label}
                variant={index === current.buttons.length - 1 ? 'primary' : 'secondary'}
                onPress={() => answerDialog(button.value)}
                style={styles.button}
              />
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.four },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: Radius.large,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  buttons: { flexDirection: 'row', gap: Spacing.two, justifyContent: 'flex-end' },
  button: { flexGrow: 1 },
});

import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useCancelOrder } from '@/orders/queries';
import type { CancelReason } from '@/orders/types';
import { failureText } from '@/session/apiFailure';
import { ThemedText } from '@/theme/ThemedText';
import { MaxContentWidth, Palette, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { ChoiceRow } from '@/widgets/ChoiceRow';
import { PillButton } from '@/widgets/PillButton';
import { showAlert } from '@/widgets/showAlert';
import { TextField } from '@/widgets/TextField';
import { CANCEL_REASON_LABELS, SHOPPER_CANCEL_REASONS } from '@contract/returnReasons';

type ShopperReason = (typeof SHOPPER_CANCEL_REASONS)[number];

/** "Why are you cancelling?": a reason (with words for "Other"), then the cancellation. */
export function CancelOrderSheet({
  orderId,
  visible,
  onClose,
}: {
  orderId: number;
  visible: boolean;
  onClose: () => void;
}) {
  const colors = useTheme();
  const cancel = useCancelOrder(orderId);
  const [reason, setReason] = useState<ShopperReason | null>(null);
  const [note, setNote] = useState('');
  const needsNote = reason === 'other';
  const canSend = reason !== null && (!needsNote || note.trim() !== '') && !cancel.isPending;

  const send = () => {
    if (reason === null) return;
    cancel.mutate(
      { reason: reason satisfies CancelReason, ...(note.trim() ? { note: note.trim() } : {}) },
      {
        onSuccess: onClose,
        onError: (error) =>
          showAlert(
            'Could not cancel the order',
            failureText(error, { fallback: 'Please try again in a moment.' }),
          ),
      },
    );
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Why are you cancelling?"
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ThemedText type="subtitle" role="heading">
              Why are you cancelling?
            </ThemedText>
            <View role="group" aria-label="Reasons" style={styles.choices}>
              {SHOPPER_CANCEL_REASONS.map((code) => (
                <ChoiceRow
                  key={code}
                  label={CANCEL_REASON_LABELS[code]}
                  chosen={reason === code}
                  onPress={() => setReason(code)}
                />
              ))}
            </View>
            {needsNote ? (
              <TextField
                label="Tell us why"
                value={note}
                onChangeText={setNote}
                placeholder="What made you cancel?"
                multiline
                maxLength={500}
              />
            ) : null}
            <PillButton
              label="Cancel order"
              onPress={send}
              busy={cancel.isPending}
              disabled={!canSend}
              dimmed={!canSend}
            />
            <PillButton variant="secondary" label="Keep my order" onPress={onClose} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Palette.scrim,
  },
  sheet: {
    width: '100%',
    maxWidth: MaxContentWidth,
    maxHeight: '90%',
    borderTopLeftRadius: Radius.large,
    borderTopRightRadius: Radius.large,
  },
  content: { padding: Spacing.four, gap: Spacing.three },
  choices: { gap: Spacing.two },
});

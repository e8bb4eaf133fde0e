/*
 * Collects a shopper's reason for cancelling an order and sends the cancellation with it. The
 * chosen reason and the note sit in local state, and the checks that enable the button are derived
 * from them. Pressing "Cancel order" runs `send`, which closes the sheet through `onClose` once
 * the mutation succeeds; on failure an alert is raised and the sheet stays open with the answers
 * in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCancelOrder } from '@/orders/queries';
import type { CancelReason } from '@/orders/types';
import { failureText } from '@/session/apiFailure';
import { Spacing } from '@/theme/tokens';
import { ChoiceRow } from '@/widgets/ChoiceRow';
import { PillButton } from '@/widgets/PillButton';
import { Sheet } from '@/widgets/Sheet';
import { showAlert } from '@/widgets/showAlert';
import { TextField } from '@/widgets/TextField';
import { CANCEL_REASON_LABELS, SHOPPER_CANCEL_REASONS } from '@contract/returnReasons';

/**
 * Derived from the list the rows are drawn from, so a code added there is accepted here too;
 * `satisfies CancelReason` in `send` then fails to compile if the request type lacks it.
 */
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
  const cancel = useCancelOrder(orderId);
  const [reason, setReason] = useState<ShopperReason | null>(null);
  const [note, setNote] = useState('');
  const needsNote = reason === 'other';
  // With "other" chosen, a note of three spaces trims to '' and keeps the button off, while "x"
  // turns it on. A pending mutation also turns it off, so a second press sends nothing.
  const canSend = reason !== null && (!needsNote || note.trim() !== '') && !cancel.isPending;

  const send = () => {
    // Narrows `reason` from null for the request body below; `canSend` already keeps the button
    // off in that state.
    if (reason === null) return;
    // The note is trimmed, and the key is left out altogether when nothing remains, so the body
    // never carries an empty note.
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
    <Sheet
      visible={visible}
      title="Why are you cancelling?"
      onClose={onClose}
      presentation="bottom"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.three, paddingBottom: Spacing.three, gap: Spacing.three },
  choices: { gap: Spacing.two },
});

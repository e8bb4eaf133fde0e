import { Alert } from 'react-native';

export type ConfirmOptions = {
  title: string;
  message: string;
  /** The button that closes the question without doing anything. */
  cancelLabel: string;
  confirmLabel: string;
};

/** Asks before an action; resolves true when the shopper goes ahead. */
export function showConfirm({
  title,
  message,
  cancelLabel,
  confirmLabel,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

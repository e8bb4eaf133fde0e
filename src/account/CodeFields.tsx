import { StyleSheet } from 'react-native';

import { cleanResetCode, resendLabel } from '@/account/passwordReset';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { Tappable } from '@/widgets/Tappable';
import { TextField, type TextFieldProps } from '@/widgets/TextField';

/**
 * The field for a 6-digit code the shop mailed: digits only (a pasted code keeps only its
 * digits), the number pad, and the system's one-time-code autofill.
 */
export function MailedCodeField({
  onChangeCode,
  ...field
}: Omit<TextFieldProps, 'onChangeText'> & { onChangeCode: (code: string) => void }) {
  return (
    <TextField
      placeholder="6-digit code"
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      {...field}
      onChangeText={(text) => onChangeCode(cleanResetCode(text))}
    />
  );
}

/** "Resend code", counting down the seconds until another code may be asked for. */
export function ResendCodeButton({
  countdown,
  isBusy,
  onPress,
}: {
  countdown: number;
  isBusy: boolean;
  onPress: () => void;
}) {
  const isWaiting = countdown > 0 || isBusy;
  return (
    <Tappable
      role="button"
      disabled={isWaiting}
      aria-disabled={isWaiting}
      onPress={onPress}
      style={styles.link}
    >
      <ThemedText type="small" themeColor={countdown > 0 ? 'textSecondary' : 'accent'}>
        {resendLabel(countdown)}
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: Spacing.two },
});

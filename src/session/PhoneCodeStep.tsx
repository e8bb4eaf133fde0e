import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText, retryAfterSeconds } from '@/session/apiFailure';
import { ResendCodeButton, TextedCodeField } from '@/session/CodeFields';
import { CODE_LENGTH } from '@/session/codeText';
import { maskedPhone } from '@/session/phoneNumber';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { FormSubmit } from '@/widgets/FormSubmit';
import { Tappable } from '@/widgets/Tappable';
import { useCountdown } from '@/widgets/useCountdown';
import type { PhoneCodeSent } from '@contract/phone';

const CODE_UNREACHABLE = "Couldn't reach Dorvim. Check your connection and try again.";
const CODE_BROKEN = 'Something went wrong on our side. Please try again in a moment.';
const RESEND_FAILED = "Couldn't send a new code. Please try again.";

/** The texts a failed code gets: the backend's own ("That code is not right. 4 tries left."). */
const failureOf = (error: unknown, fallback: string) =>
  failureText(error, {
    offline: CODE_UNREACHABLE,
    timeout: CODE_UNREACHABLE,
    serverError: CODE_BROKEN,
    fallback,
  });

export type PhoneCodeStepProps = {
  /** The number the code went to, in its stored form. */
  phone: string;
  /** Seconds until another code may be asked for, as the backend said when it sent this one. */
  resendAfterSeconds: number;
  /** The main button's words ("Sign in", "Verify"). */
  submitLabel: string;
  /** Uses the code; a failure is shown under the field. */
  onSubmit(code: string): Promise<void>;
  /** Asks for another code. */
  onResend(): Promise<PhoneCodeSent>;
  /** Back to typing the number; absent where the number is fixed. */
  onChangeNumber?(): void;
};

/**
 * The step after a code was texted: "Enter the 6-digit code we sent to +63 917 *** 4567", one
 * field a phone can fill from the message (a pasted code keeps its digits, and a whole code is
 * sent at once), another code once the backend's wait is over, and the
 * way back to the number. Sign-in, the profile's "Verify" and closing an account share it.
 */
export function PhoneCodeStep({
  phone,
  resendAfterSeconds,
  submitLabel,
  onSubmit,
  onResend,
  onChangeNumber,
}: PhoneCodeStepProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [isResending, setIsResending] = useState(false);
  const { secondsLeft, startCountdown } = useCountdown();
  // A second press (or the keyboard's key) in the same moment comes before the busy state.
  const isRunning = useRef(false);

  useEffect(() => startCountdown(resendAfterSeconds), [resendAfterSeconds, startCountdown]);

  const canSubmit = code.length === CODE_LENGTH && !isBusy;

  const submit = async (typed = code) => {
    if (typed.length !== CODE_LENGTH || isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    setError(null);
    setNotice(null);
    try {
      await onSubmit(typed);
    } catch (failure) {
      setError(failureOf(failure, CODE_BROKEN));
    } finally {
      isRunning.current = false;
      setIsBusy(false);
    }
  };

  const change = (next: string) => {
    setCode(next);
    // A whole code goes at once, typed, pasted or filled in from the message.
    if (next.length === CODE_LENGTH && next !== code) void submit(next);
  };

  const resend = async () => {
    if (secondsLeft > 0 || isRunning.current) return;
    isRunning.current = true;
    setIsResending(true);
    setError(null);
    setNotice(null);
    try {
      const sent = await onResend();
      setCode('');
      setNotice(`We sent a new code to ${maskedPhone(sent.phone)}.`);
      startCountdown(sent.resend_after_seconds);
    } catch (failure) {
      const wait = retryAfterSeconds(failure);
      if (wait) startCountdown(wait);
      setError(failureOf(failure, RESEND_FAILED));
    } finally {
      isRunning.current = false;
      setIsResending(false);
    }
  };

  return (
    <View style={styles.step}>
      <ThemedText themeColor="textSecondary">
        Enter the 6-digit code we sent to {maskedPhone(phone)}
      </ThemedText>
      <TextedCodeField
        label="6-digit code"
        hidesLabel
        value={code}
        onChangeCode={change}
        maxLength={CODE_LENGTH * 4}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        style={styles.code}
      />
      <FormSubmit
        error={error}
        notice={notice}
        label={submitLabel}
        isBusy={isBusy}
        canSubmit={canSubmit}
        onPress={() => void submit()}
      />
      <View style={styles.links}>
        <ResendCodeButton
          countdown={secondsLeft}
          isBusy={isResending || isBusy}
          onPress={() => void resend()}
        />
        {onChangeNumber ? (
          <Tappable role="button" disabled={isBusy} onPress={onChangeNumber} style={styles.link}>
            <ThemedText type="small" themeColor="accent">
              Change number
            </ThemedText>
          </Tappable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: Spacing.three },
  code: { fontWeight: '700', letterSpacing: 6 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { minHeight: ControlHeight.button, justifyContent: 'center' },
});

/*
 * Resets a forgotten password in two stages: an email address is sent a code, then the code and a
 * new password are sent back. A reducer holds the whole form, and each handler dispatches a start,
 * awaits its request and dispatches how it ended. The stage in that state picks which form is
 * drawn, and its countdown is ticked here and handed to the resend button. Both handlers share one
 * guard, so a send and a reset cannot overlap.
 */
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { backToAccount } from '@/account/backToAccount';
import {
  canResetPassword,
  canSendCode,
  INITIAL_RESET,
  resetReducer,
} from '@/account/passwordReset';
import { classifyFailure, wasAnswered } from '@/session/apiFailure';
import { requestPasswordReset, resetPassword } from '@/session/authApi';
import { MailedCodeField, ResendCodeButton } from '@/session/CodeFields';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { FormScreen } from '@/widgets/FormScreen';
import { FormError } from '@/widgets/FormSubmit';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { TextField } from '@/widgets/TextField';

const TICK_MS = 1000;

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const [state, dispatch] = useReducer(resetReducer, INITIAL_RESET);
  // Guards the moment between a press and the busy state reaching the screen.
  const isRunning = useRef(false);
  const { stage, countdown } = state;

  // One tick a second while the countdown runs; it stops at 0 and when the screen closes.
  useEffect(() => {
    // Each timeout fires once; the changed countdown then runs the effect again and sets the next.
    // The cleanup also clears a pending timer when the countdown is set anew, so two never run
    // side by side.
    if (countdown <= 0) return;
    const timer = setTimeout(() => dispatch({ type: 'tick' }), TICK_MS);
    return () => clearTimeout(timer);
  }, [countdown]);

  const sendCode = async () => {
    // The keyboard's send key calls this without passing through the button, so the button's
    // `disabled` is not enough and the rule is tested again here.
    if (!canSendCode(state) || isRunning.current) return;
    isRunning.current = true;
    dispatch({ type: 'sendStarted' });
    try {
      // Trimmed here and again when the password is reset, so both requests name the same address
      // even if a space was typed around it. The address stays in the state, which lets the second
      // stage resend without asking for it again.
      await requestPasswordReset(state.email.trim());
      dispatch({ type: 'sendSucceeded' });
    } catch (failure) {
      // A refusal (too many requests) says why; without an answer it is the connection.
      dispatch({ type: 'sendFailed', detail: classifyFailure(failure).detail });
    } finally {
      // Released after success as well as failure, because the shopper stays on the screen and
      // next needs the guard free for the reset or a resend.
      isRunning.current = false;
    }
  };

  const reset = async () => {
    if (!canResetPassword(state) || isRunning.current) return;
    isRunning.current = true;
    dispatch({ type: 'resetStarted' });
    try {
      // The password goes as typed, with no trimming, so spaces at its ends count as part of it.
      await resetPassword(state.email.trim(), state.code, state.newPassword);
    } catch (failure) {
      // No answer at all is the connection, not a wrong code.
      dispatch({ type: 'resetFailed', isUnreachable: !wasAnswered(failure) });
      // Freed only on failure, so that another code can be tried. After a success the guard stays
      // held, and a late press cannot send the same code a second time while the screen is
      // leaving.
      isRunning.current = false;
      return;
    }
    // Busy stays on while the screen leaves; the shopper signs in with the new password.
    showAlert('Password updated', 'Sign in with your new password.');
    backToAccount(router);
  };

  // One element serves both stages; only one stage is drawn at a time, so the message appears
  // once, just above that stage's main button.
  const errorLine = <FormError message={state.error} />;

  return (
    <FormScreen>
      <Screen bottomInset="safeArea" keyboardShouldPersistTaps="handled" contentStyle={styles.page}>
        {stage === 'email' ? (
          <>
            <ThemedText themeColor="textSecondary">
              Enter your account email and we&apos;ll send you a 6-digit reset code.
            </ThemedText>
            <TextField
              label="Email"
              hidesLabel
              placeholder="Email"
              value={state.email}
              onChangeText={(email) => dispatch({ type: 'emailChanged', email })}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              inputMode="email"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={() => void sendCode()}
            />
            {errorLine}
            <PillButton
              label="Send code"
              busy={state.isBusy}
              disabled={!canSendCode(state)}
              dimmed={state.email.trim() === '' || state.isBusy}
              onPress={() => void sendCode()}
            />
          </>
        ) : (
          <>
            <ThemedText themeColor="textSecondary">
              If that email exists, we sent a code. Enter it below with your new password.
            </ThemedText>
            <MailedCodeField
              label="6-digit code"
              hidesLabel
              value={state.code}
              onChangeCode={(code) => dispatch({ type: 'codeChanged', code })}
              style={styles.code}
            />
            <PasswordInput
              label="New password (min 8 characters)"
              hidesLabel
              placeholder="New password (min 8 characters)"
              value={state.newPassword}
              onChangeText={(password) => dispatch({ type: 'passwordChanged', password })}
              autoComplete="new-password"
              textContentType="newPassword"
            />
            {errorLine}
            <PillButton
              label="Reset password"
              busy={state.isBusy}
              disabled={!canResetPassword(state)}
              dimmed={!canResetPassword(state)}
              onPress={() => void reset()}
            />
            <ResendCodeButton
              countdown={countdown}
              isBusy={state.isBusy}
              onPress={() => void sendCode()}
            />
          </>
        )}
      </Screen>
    </FormScreen>
  );
}

/**
 * The spacing sets the digits of the code apart, which makes them easier to compare with the
 * mailed ones.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
  code: { fontWeight: '700', letterSpacing: 6 },
});

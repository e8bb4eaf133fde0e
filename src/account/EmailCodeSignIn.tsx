/*
 * Signs the shopper in with a mailed code and lets them ask for another once a countdown ends.
 * Submitting and resending both go through run, which allows one request at a time, holds the busy
 * state and turns a failure into the text shown above the button. The first code has to be sent
 * before this is rendered, since the countdown starts at once and nothing here requests a code on
 * mount.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { INVALID_OR_EXPIRED_CODE } from '@/account/passwordReset';
import { SIGN_IN_BROKEN, SIGN_IN_UNREACHABLE } from '@/account/signInTexts';
import { classifyFailure } from '@/session/apiFailure';
import { requestSignInCode } from '@/session/authApi';
import { useAuth } from '@/session/AuthProvider';
import { MailedCodeField, ResendCodeButton } from '@/session/CodeFields';
import { CODE_LENGTH } from '@/session/codeText';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { FormSubmit } from '@/widgets/FormSubmit';
import { Tappable } from '@/widgets/Tappable';

const RESEND_COOLDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** A wrong code is the shopper's to fix; no answer, or a fault on our side, is not. */
function codeFailureText(error: unknown): string {
  // Offline and timeout share one text because neither got an answer. Only a plain refusal blames
  // the code; kinds not named here fall through to the general fault text.
  const { kind, detail } = classifyFailure(error);
  if (kind === 'offline' || kind === 'timeout') return SIGN_IN_UNREACHABLE;
  // The backend's own sentence is preferred here, with the general text when it sends none.
  if (kind === 'tooManyAttempts') return detail ?? SIGN_IN_BROKEN;
  if (kind === 'refused') return INVALID_OR_EXPIRED_CODE;
  return SIGN_IN_BROKEN;
}

/**
 * Signing in with the code mailed to `email`, offered once strangers' wrong passwords make new
 * devices wait: the code field, another code a minute after the last, and the way back to the
 * password.
 */
export function EmailCodeSignIn({
  email,
  onUsePassword,
}: {
  email: string;
  onUsePassword: () => void;
}) {
  const { signInWithCode } = useAuth();
  const [code, setCode] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Starts full rather than at zero, because a code has just gone out when this step appears.
  const [countdown, setCountdown] = useState(RESEND_COOLDOWN_SECONDS);
  // A second press in the same moment comes before the busy state renders.
  const isRunning = useRef(false);

  // Each change of the countdown sets one timer for the next second, so 60 becomes 59 and so on
  // until 0, where no timer is set. The cleanup stops a pending tick on unmount or when a resend
  // resets the count.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((left) => left - 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [countdown]);

  const canSubmit = code.length === CODE_LENGTH && !isBusy;

  // The ref blocks a second call at once, while the state only drives what is drawn. Since both
  // actions share it, a resend can't overlap a sign-in.
  const run = async (work: () => Promise<void>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(codeFailureText(failure));
    } finally {
      // Released in finally, so a failed attempt can be tried again.
      isRunning.current = false;
      setIsBusy(false);
    }
  };
  // The keyboard's go key calls this too, so the check can't be left to the disabled button alone.
  const submit = () => (canSubmit ? run(() => signInWithCode(email, code)) : undefined);
  const resend = () =>
    countdown > 0
      ? undefined
      : run(async () => {
          // The field is emptied and the wait restarted only after the request succeeds. If it
          // fails, the typed code stays and the countdown remains at 0, so another try is possible
          // straight away.
          await requestSignInCode(email);
          setCode('');
          setCountdown(RESEND_COOLDOWN_SECONDS);
        });

  return (
    <>
      <ThemedText themeColor="textSecondary">
        We sent a 6-digit sign-in code to {email}. It works for 10 minutes.
      </ThemedText>
      <MailedCodeField
        label="6-digit code"
        hidesLabel
        value={code}
        onChangeCode={setCode}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        style={styles.code}
      />
      <FormSubmit
        error={error}
        label="Sign in with code"
        isBusy={isBusy}
        canSubmit={canSubmit}
        onPress={() => void submit()}
      />
      <ResendCodeButton countdown={countdown} isBusy={isBusy} onPress={() => void resend()} />
      <Tappable role="button" onPress={onUsePassword} style={styles.link}>
        <ThemedText type="small" themeColor="accent">
          Use my password instead
        </ThemedText>
      </Tappable>
    </>
  );
}

const styles = StyleSheet.create({
  code: { fontWeight: '700', letterSpacing: 6 },
  link: { alignSelf: 'center', paddingVertical: Spacing.two },
});

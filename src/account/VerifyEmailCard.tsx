/*
 * Takes the mailed code from field to backend through two independent mutations, one to verify and
 * one to resend. Both report through the same `error` and `notice`, so each starts by clearing
 * them and the last action's outcome is what shows. The card has no closing step: it goes away
 * when the profile query reports the address verified.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMyProfile, useResendVerificationCode, useVerifyEmail } from '@/account/queries';
import { failureText, retryAfterSeconds } from '@/session/apiFailure';
import { MailedCodeField } from '@/session/CodeFields';
import { CODE_LENGTH, resendLabel } from '@/session/codeText';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormSubmit } from '@/widgets/FormSubmit';
import { PillButton } from '@/widgets/PillButton';
import { useCountdown } from '@/widgets/useCountdown';

/** A new code may be asked for once a minute. */
const RESEND_COOL_DOWN_SECONDS = 60;

/**
 * Passed as the fallback to `failureText`, as is the resend message below.
 */
const VERIFY_FAILED = "Couldn't verify your email. Please try again.";
const RESEND_FAILED = "Couldn't send a new code. Please try again.";

/**
 * Until the shopper proves the address is theirs with the mailed code: the code field and a
 * way to have the code sent again. Absent once the address is verified (or before the
 * profile is read).
 */
export function VerifyEmailCard() {
  const colors = useTheme();
  const { data: profile } = useMyProfile();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // One countdown serves both a successful resend and a refusal that names a wait.
  const { secondsLeft, startCountdown: coolDownFor } = useCountdown();

  const verify = useVerifyEmail();
  const resend = useResendVerificationCode();

  // An account made with a phone number has no address to verify until one is added.
  if (!profile || profile.email_verified || !profile.email) return null;

  // Requires the full code length and no check in progress, so one code isn't sent twice at once.
  const canVerify = code.length === CODE_LENGTH && !verify.isPending;
  const submit = () => {
    // The keyboard's "go" key calls `submit` directly, past the button's `canSubmit`, so the
    // condition is tested again here.
    if (!canVerify) return;
    setError(null);
    setNotice(null);
    verify.mutate(code, {
      onError: (failure) => setError(failureText(failure, { fallback: VERIFY_FAILED })),
    });
  };
  const sendAgain = () => {
    setError(null);
    setNotice(null);
    resend.mutate(undefined, {
      onSuccess: (message) => {
        setNotice(message);
        // The wait starts after a send succeeds, so a failure without a stated wait leaves the
        // button free for another try.
        coolDownFor(RESEND_COOL_DOWN_SECONDS);
      },
      onError: (failure) => {
        // A refusal carrying a wait of 42 seconds, say, disables the button for 42 seconds instead
        // of the usual 60.
        const wait = retryAfterSeconds(failure);
        if (wait) coolDownFor(wait);
        setError(failureText(failure, { fallback: RESEND_FAILED }));
      },
    });
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <ThemedText type="sectionTitle" role="heading">
        Verify your email
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        We sent a 6-digit code to {profile.email}. Enter it to confirm the address is yours.
      </ThemedText>
      <MailedCodeField
        label="Verification code"
        value={code}
        onChangeCode={setCode}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <FormSubmit
        error={error}
        notice={notice}
        label="Verify"
        isBusy={verify.isPending}
        canSubmit={canVerify}
        onPress={submit}
      />
      <PillButton
        variant="secondary"
        label={resendLabel(secondsLeft)}
        busy={resend.isPending}
        disabled={secondsLeft > 0}
        dimmed={secondsLeft > 0}
        onPress={sendAgain}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MailedCodeField } from '@/account/CodeFields';
import { resendLabel } from '@/account/passwordReset';
import { useMyProfile, useResendVerificationCode, useVerifyEmail } from '@/account/queries';
import { failureText, retryAfterSeconds } from '@/session/apiFailure';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PillButton } from '@/widgets/PillButton';

/** A new code may be asked for once a minute. */
const RESEND_COOL_DOWN_SECONDS = 60;
const CODE_LENGTH = 6;
const TICK_MS = 1000;

const VERIFY_FAILED = "Couldn't verify your email. Please try again.";
const RESEND_FAILED = "Couldn't send a new code. Please try again.";

/** A wait for a new code: from when it started to when it ends, in epoch milliseconds. */
interface CoolDown {
  from: number;
  until: number;
}

/**
 * Seconds left of a cool-down, ticking down each second. A new cool-down counts from its own
 * start, so its first figure is the one the backend gave.
 */
function useSecondsLeft({ from, until }: CoolDown): number {
  const [clock, setClock] = useState({ from, now: from });
  if (clock.from !== from) setClock({ from, now: from });
  useEffect(() => {
    if (until <= from) return;
    const timer = setInterval(() => {
      const now = Date.now();
      setClock({ from, now });
      if (now >= until) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [from, until]);
  const now = clock.from === from ? clock.now : from;
  return Math.max(0, Math.ceil((until - now) / 1000));
}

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
  const [coolDown, setCoolDown] = useState<CoolDown>({ from: 0, until: 0 });
  const secondsLeft = useSecondsLeft(coolDown);
  const coolDownFor = (seconds: number) => {
    const now = Date.now();
    setCoolDown({ from: now, until: now + seconds * 1000 });
  };

  const verify = useVerifyEmail();
  const resend = useResendVerificationCode();

  if (!profile || profile.email_verified) return null;

  const canVerify = code.length === CODE_LENGTH && !verify.isPending;
  const submit = () => {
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
        coolDownFor(RESEND_COOL_DOWN_SECONDS);
      },
      onError: (failure) => {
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
      {error ? (
        <ThemedText type="small" themeColor="danger" role="alert">
          {error}
        </ThemedText>
      ) : null}
      {notice ? (
        <ThemedText type="small" themeColor="textSecondary" role="status">
          {notice}
        </ThemedText>
      ) : null}
      <PillButton
        label="Verify"
        busy={verify.isPending}
        disabled={!canVerify}
        dimmed={!canVerify}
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

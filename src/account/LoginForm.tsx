/*
 * Signs a shopper in with e-mail and password, and switches to a mailed code when a failed attempt
 * allows it. A failure passes through signInFailureText for its wording and through
 * offersSignInCode to decide whether the code button appears. Pressing that button mails the code
 * and then sets codeSentTo, which replaces the whole form with the code step. One ref guards both
 * requests, so they can't run at the same time.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EmailCodeSignIn } from '@/account/EmailCodeSignIn';
import { SIGN_IN_BROKEN, SIGN_IN_FAILED, SIGN_IN_UNREACHABLE } from '@/account/signInTexts';
import { classifyFailure } from '@/session/apiFailure';
import { AppleSignInButton } from '@/session/AppleSignInButton';
import { offersSignInCode, requestSignInCode } from '@/session/authApi';
import { useAuth } from '@/session/AuthProvider';
import { GoogleSignInButton } from '@/session/GoogleSignInButton';
import { PhoneSignInButton } from '@/session/PhoneSignInButton';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing, TypeStyles } from '@/theme/tokens';
import { FormSubmit } from '@/widgets/FormSubmit';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';
import { TextField } from '@/widgets/TextField';
import { webTouchArea } from '@/widgets/touchArea';
import { MIN_PASSWORD_LENGTH } from '@contract/limits';

/**
 * Worked out from the line height of the links' small text, so it should follow the text style
 * those links use.
 */
const LINK_REACH = webTouchArea({ height: TypeStyles.small.lineHeight });
/**
 * Used only when the backend gives no sentence of its own with the refusal.
 */
const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Please wait a few minutes and try again.';

/**
 * Only a refusal of the details is the shopper's to fix; a request that never got an answer
 * or a fault on our side must not send them off to reset a password that is fine.
 */
function signInFailureText(error: unknown): string {
  const { kind, detail } = classifyFailure(error);
  // There is no default branch: under strict null checks, a new failure kind without a case makes
  // the string return type fail to compile, so its wording has to be chosen.
  switch (kind) {
    case 'offline':
    case 'timeout':
      return SIGN_IN_UNREACHABLE;
    case 'tooManyAttempts':
      return detail ?? TOO_MANY_ATTEMPTS;
    // These four kinds all read as a failed sign-in, so the text doesn't tell the shopper which of
    // them the backend answered.
    case 'signedOut':
    case 'notFound':
    case 'conflict':
    case 'refused':
      return SIGN_IN_FAILED;
    case 'serverError':
    case 'unexpected':
      return SIGN_IN_BROKEN;
  }
}

/** E-mail and password sign-in, with the ways on to a new account or a reset. */
export function LoginForm() {
  const { signIn } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Strangers' wrong passwords make this new device wait: a code by e-mail is offered instead.
  const [isCodeOffered, setIsCodeOffered] = useState(false);
  // The address a sign-in code went to; the form shows the code step while it is set.
  const [codeSentTo, setCodeSentTo] = useState<string | null>(null);
  const [isSendingCode, setIsSendingCode] = useState(false);
  // A second press or submit key in the same moment comes before the busy state renders.
  const isSubmitting = useRef(false);

  // Used for the check, the sign-in and the code request alike, so a space added by autofill
  // doesn't reach the backend. The password is passed on untouched, since spaces may belong to it.
  const trimmedEmail = email.trim();
  // A password shorter than the minimum keeps the button disabled, so no attempt is spent on it.
  const canSubmit = trimmedEmail !== '' && password.length >= MIN_PASSWORD_LENGTH && !isBusy;

  const submit = async () => {
    // The submit key on the keyboard gets here even while the button is disabled, so canSubmit is
    // checked again.
    if (!canSubmit || isSubmitting.current) return;
    isSubmitting.current = true;
    setIsBusy(true);
    setError(null);
    try {
      // Success changes nothing in this form; the signed-in state belongs to the auth provider.
      await signIn(trimmedEmail, password);
    } catch (failure) {
      setError(signInFailureText(failure));
      // Set on each failure, to false as well as true: if a later attempt fails for a reason that
      // doesn't allow a code, the button goes away again.
      setIsCodeOffered(offersSignInCode(failure));
    } finally {
      // Released on success and failure alike; otherwise one wrong password would block every
      // later attempt.
      isSubmitting.current = false;
      setIsBusy(false);
    }
  };

  // Mails a code to the address now in the field, which may have been edited since the failed
  // sign-in. It shares the submit guard but has its own busy flag, so the spinner shows on the
  // button that was pressed.
  const emailCode = async () => {
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    setIsSendingCode(true);
    try {
      await requestSignInCode(trimmedEmail);
      // The earlier error stays visible while the code is being sent and is cleared only once it
      // has gone out.
      setError(null);
      // Keeps the address the code was sent to, so the code step signs in with that one. Setting
      // it only after the request means a failed send leaves the shopper on this form with the
      // error.
      setCodeSentTo(trimmedEmail);
    } catch (failure) {
      setError(signInFailureText(failure));
    } finally {
      isSubmitting.current = false;
      setIsSendingCode(false);
    }
  };

  // The code step takes the place of the form, but this component stays mounted, so the typed
  // e-mail and password are still there on the way back.
  if (codeSentTo !== null) {
    return (
      <View style={styles.section}>
        <EmailCodeSignIn
          email={codeSentTo}
          onUsePassword={() => {
            // Returning to the password also withdraws the code offer and the old error; another
            // failed sign-in has to bring the offer back.
            setCodeSentTo(null);
            setIsCodeOffered(false);
            setError(null);
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.section}>
      <ThemedText themeColor="textSecondary">
        Sign in with your Dorvim account to see your profile, orders, and perks.
      </ThemedText>
      <TextField
        label="Email"
        hidesLabel
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        inputMode="email"
      />
      <PasswordInput
        label="Password"
        hidesLabel
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      <FormSubmit
        error={error}
        label="Sign in"
        isBusy={isBusy}
        canSubmit={canSubmit}
        onPress={() => void submit()}
      />
      {isCodeOffered ? (
        <PillButton
          label="Email me a sign-in code"
          variant="secondary"
          busy={isSendingCode}
          disabled={isBusy || trimmedEmail === ''}
          onPress={() => void emailCode()}
        />
      ) : null}
      <PhoneSignInButton />
      <GoogleSignInButton />
      <AppleSignInButton />
      <View style={styles.linkRow}>
        <Pressable
          role="link"
          onPress={() => router.push('/forgot-password')}
          hitSlop={Spacing.two}
          style={LINK_REACH}
        >
          <ThemedText type="small" themeColor="textSecondary">
            Forgot password?
          </ThemedText>
        </Pressable>
        <Pressable
          role="link"
          onPress={() => router.push('/register')}
          hitSlop={Spacing.two}
          style={LINK_REACH}
        >
          <ThemedText type="smallBold" themeColor="accent">
            Create account
          </ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The section gap spaces both the form and the code step, so the two look alike when one replaces
 * the other.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.three },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

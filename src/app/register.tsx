/*
 * Creates an account from a form, signs in with the same e-mail and password, and leaves for the
 * Account tab. The typed texts live in one form object, which imported helpers judge and turn into
 * a request. Submitting makes two calls in turn, and each has its own failure message, because
 * once the first has succeeded the account exists even if the second fails. The busy state and its
 * ref cover both calls and are released only on failure. The phone, Google and Apple buttons below
 * do not use the form.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { backToAccount } from '@/account/backToAccount';
import {
  canSubmitRegistration,
  EMPTY_REGISTRATION,
  passwordsMismatch,
  referralCodeFromLink,
  REGISTRATION_FAILED,
  registrationRequest,
  SIGN_IN_AFTER_REGISTRATION_FAILED,
  type RegistrationForm,
} from '@/account/registrationForm';
import { failureText } from '@/session/apiFailure';
import { AppleSignInButton } from '@/session/AppleSignInButton';
import { registerUser } from '@/session/authApi';
import { useAuth } from '@/session/AuthProvider';
import { GoogleSignInButton } from '@/session/GoogleSignInButton';
import { PhoneSignInButton } from '@/session/PhoneSignInButton';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { FormScreen } from '@/widgets/FormScreen';
import { FormSubmit } from '@/widgets/FormSubmit';
import { NameFields } from '@/widgets/NameFields';
import { PasswordInput } from '@/widgets/PasswordInput';
import { Screen } from '@/widgets/Screen';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';

export default function RegisterScreen() {
  const { signIn } = useAuth();
  const router = useRouter();
  // A code that came with the storefront's referral link (`/register?ref=CODE`).
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  // A parameter repeated in the address arrives as an array, so the helper takes both shapes. The
  // result only seeds the two states below; a later change of the address does not overwrite what
  // was typed.
  const linkedCode = referralCodeFromLink(ref);
  // The spread comes first, so the linked code replaces the one from the empty form.
  const [form, setForm] = useState<RegistrationForm>({
    ...EMPTY_REGISTRATION,
    referralCode: linkedCode,
  });
  // Open from the start when a link brought a code, so the shopper sees what will be sent. Nothing
  // sets it back to false: the field stays even after it is emptied.
  const [isReferralShown, setIsReferralShown] = useState(linkedCode !== '');
  const [isBusy, setIsBusy] = useState(false);
  // Shared by both calls and cleared when a new attempt starts, so an old failure does not stand
  // beside a running one.
  const [error, setError] = useState<string | null>(null);
  // A second press in the same moment comes before the busy state renders.
  const isSubmitting = useRef(false);

  // Worked out on every render, both for the button and for the check at the top of `submit`.
  const canSubmit = canSubmitRegistration(form) && !isBusy;
  // Returns the change handler for one field: `set('phone')('12')` replaces `phone` and keeps the
  // rest. The updater starts from the latest form, so an autofill of e-mail and password in the
  // same moment keeps both.
  const set = (field: keyof RegistrationForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Registers first and signs in second; a failed registration returns before any sign-in is
  // tried.
  const submit = async () => {
    // `canSubmit` belongs to the render that made this handler and may be out of date, while the
    // ref is read live. Both must allow the press.
    if (!canSubmit || isSubmitting.current) return;
    isSubmitting.current = true;
    setIsBusy(true);
    setError(null);
    // Built once, before the first wait, so the sign-in uses exactly the e-mail and password that
    // were registered, even if a field is edited meanwhile.
    const request = registrationRequest(form);
    try {
      await registerUser(request);
    } catch (failure) {
      setError(failureText(failure, { fallback: REGISTRATION_FAILED }));
      // Released by hand in each failure branch. A `finally` would also run on success and open
      // the form again while the screen is leaving.
      setIsBusy(false);
      isSubmitting.current = false;
      return;
    }
    // A separate `try`, so a failed sign-in is not reported as a failed registration.
    try {
      await signIn(request.email, request.password);
      // Busy stays on while the screen leaves for the Account tab, now signed in.
      backToAccount(router);
    } catch {
      // A fixed text, whatever the cause: the shopper needs to know that the account was made and
      // only the sign-in is left.
      setError(SIGN_IN_AFTER_REGISTRATION_FAILED);
      setIsBusy(false);
      isSubmitting.current = false;
    }
  };

  // The mismatch alert follows the form on every render, so it can appear while typing; `error`
  // speaks only for a submitted attempt.
  return (
    <FormScreen>
      <Screen bottomInset="safeArea" keyboardShouldPersistTaps="handled" contentStyle={styles.page}>
        <ThemedText themeColor="textSecondary">
          Create your Dorvim account to shop, track orders, and earn perks.
        </ThemedText>
        <NameFields
          firstName={form.firstName}
          lastName={form.lastName}
          onChangeFirstName={set('firstName')}
          onChangeLastName={set('lastName')}
        />
        <TextField
          label="Email"
          hidesLabel
          placeholder="Email"
          value={form.email}
          onChangeText={set('email')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          inputMode="email"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <TextField
          label="Phone (optional)"
          hidesLabel
          placeholder="Phone (optional)"
          value={form.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <PasswordInput
          label="Password (min 8 characters)"
          hidesLabel
          placeholder="Password (min 8 characters)"
          value={form.password}
          onChangeText={set('password')}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <PasswordInput
          label="Confirm password"
          hidesLabel
          placeholder="Confirm password"
          value={form.confirmation}
          onChangeText={set('confirmation')}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        {passwordsMismatch(form) ? (
          <ThemedText type="small" themeColor="danger" role="alert">
            Passwords don&apos;t match.
          </ThemedText>
        ) : null}
        {isReferralShown ? (
          <TextField
            label="Referral code"
            hidesLabel
            placeholder="Referral code"
            value={form.referralCode}
            onChangeText={set('referralCode')}
            autoCapitalize="characters"
            autoCorrect={false}
          />
        ) : (
          <Tappable role="button" onPress={() => setIsReferralShown(true)} style={styles.link}>
            <ThemedText type="small" themeColor="accent">
              Have a referral code?
            </ThemedText>
          </Tappable>
        )}
        <FormSubmit
          error={error}
          label="Create account"
          isBusy={isBusy}
          canSubmit={canSubmit}
          onPress={() => void submit()}
        />
        <PhoneSignInButton />
        {/* A Google sign-in here signs the shopper in and leaves this screen open. */}
        <GoogleSignInButton label="Sign up with Google" />
        <AppleSignInButton label="Sign up with Apple" />
      </Screen>
    </FormScreen>
  );
}

/**
 * `link` aligns to the start, so the press area is the words and their padding rather than the
 * full width.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
  link: { alignSelf: 'flex-start', paddingVertical: Spacing.one },
});

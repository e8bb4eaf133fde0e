/*
 * Shows a single button that unfolds into an e-mail and password form, and saves both in one
 * request. The submit button and the keyboard's go key share one save function, which checks the
 * form, blocks a second run and turns a failure into text above the button. A successful save
 * hands the new profile to the parent, which decides what is shown next; the card does not fold
 * itself up.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addEmailToAccount } from '@/account/profileApi';
import type { UserProfile } from '@/account/types';
import { failureText } from '@/session/apiFailure';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormSubmit } from '@/widgets/FormSubmit';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';
import { TextField } from '@/widgets/TextField';
import { isEmailAddress, isNewPasswordLongEnough } from '@contract/limits';

const ADD_FAILED = "Couldn't add your email. Please try again.";

/**
 * For an account made with a phone number, which has no e-mail and no password: "Add an email"
 * opens the two fields; the address is then mailed a code to verify it, as at registration.
 */
export function AddEmailCard({ onAdded }: { onAdded: (profile: UserProfile) => void }) {
  const colors = useTheme();
  const [isOpen, setIsOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  // A second press in the same moment comes before the busy state renders.
  const isRunning = useRef(false);

  // This return has to stay below the hooks above, since React needs the same hooks to run in each
  // render, folded or not.
  if (!isOpen) {
    return <PillButton variant="secondary" label="Add an email" onPress={() => setIsOpen(true)} />;
  }

  const canSave = isEmailAddress(email) && isNewPasswordLongEnough(password) && !isBusy;
  const save = async () => {
    // canSave belongs to the render that made this function, so it can be out of date within one
    // moment; the ref is read fresh and stops the second call.
    if (!canSave || isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    setError(null);
    try {
      // The e-mail is trimmed but the password goes as typed, since spaces may be part of it. An
      // error thrown by onAdded would also end up in the catch below.
      onAdded(await addEmailToAccount(email.trim(), password));
    } catch (failure) {
      setError(failureText(failure, { fallback: ADD_FAILED }));
    } finally {
      // Released after success and failure alike, so a failed attempt can be repeated with the
      // fields still filled.
      isRunning.current = false;
      setIsBusy(false);
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <ThemedText type="small" themeColor="textSecondary">
        Add an email and a password to sign in with them too. We&apos;ll send the email a code to
        verify it.
      </ThemedText>
      <TextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <PasswordInput
        label="Password (min 8 characters)"
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={() => void save()}
      />
      <FormSubmit
        error={error}
        label="Save email"
        isBusy={isBusy}
        canSubmit={canSave}
        onPress={() => void save()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
});

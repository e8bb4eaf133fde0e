/*
 * Shows a guest a short form that turns the order's email, a name and a password into an account,
 * then ties the order to it. Submitting runs three calls in a fixed order: register, sign in,
 * claim the order with its token. A failure in the first two leaves the form up for another try,
 * while a failed claim gets its own alert and the flow carries on. The card has three faces: the
 * form, a confirmation after the flow ends, and nothing for someone who is already signed in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { claimOrder } from '@/orders/api';
import { failureText } from '@/session/apiFailure';
import { registerUser } from '@/session/authApi';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';
import { showAlert } from '@/widgets/showAlert';
import { TextField } from '@/widgets/TextField';
import { isNewPasswordLongEnough } from '@contract/limits';

/** "Ana Maria Cruz" → first "Ana Maria", last "Cruz"; a single word is both. */
export function splitFullName(name: string): { first_name: string; last_name: string } {
  // Splitting an empty string gives one empty word, so the filter is what makes a blank name come
  // out as no words at all.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // "Ana" gives first "Ana" and last "Ana"; a blank name gives two empty strings.
  if (words.length <= 1) return { first_name: words[0] ?? '', last_name: words[0] ?? '' };
  return { first_name: words.slice(0, -1).join(' '), last_name: words[words.length - 1] };
}

/** Offers a guest an account on the spot, and attaches the order to it with its claim token. */
export function SaveDetailsCard({
  orderId,
  claimToken,
  email,
  onDone,
}: {
  orderId: number;
  claimToken: string;
  email: string;
  onDone: () => void;
}) {
  const colors = useTheme();
  const { status, signIn } = useAuth();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isDone, setIsDone] = useState(false);

  // The trimmed name needs at least two characters, so "A " is refused and "Al" passes.
  const canSubmit = name.trim().length > 1 && isNewPasswordLongEnough(password) && !isSubmitting;

  const createAccount = async () => {
    if (!canSubmit) return;
    setIsSubmitting(true);
    try {
      // Registering and signing in share one alert. The return in the catch skips the claim and
      // onDone, but the outer finally still runs and frees the button.
      try {
        await registerUser({ email, password, ...splitFullName(name) });
        await signIn(email, password);
      } catch (error) {
        showAlert(
          'Could not create the account',
          failureText(error, { fallback: 'Please try again, or sign up later.' }),
        );
        return;
      }
      // The account already exists here, so the claim has its own try: an error is not reported as
      // a failed registration.
      try {
        await claimOrder(orderId, claimToken);
      } catch {
        showAlert(
          'Account created',
          "We couldn't attach order to your new account automatically. Contact support and quote it.",
        );
      }
      onDone();
      setIsDone(true);
    } finally {
      setIsSubmitting(false);
    }
  };

  // This has to come before the signed-in check: the flow itself signs the shopper in, and the
  // other order would hide the confirmation.
  if (isDone) {
    return (
      <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
        <ThemedText type="smallBold">Account created</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {`This order is now saved to ${email}.`}
        </ThemedText>
      </View>
    );
  }
  if (status === 'signedIn') return null;

  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <ThemedText type="smallBold">Save your details</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {`Create a password for ${email} to track this order and earn store credit.`}
      </ThemedText>
      <TextField
        label="Your name"
        hidesLabel
        value={name}
        onChangeText={setName}
        placeholder="Your name"
        autoComplete="name"
      />
      <PasswordInput
        label="Password"
        hidesLabel
        value={password}
        onChangeText={setPassword}
        placeholder="Password (8+ characters)"
        autoComplete="new-password"
      />
      <PillButton
        label="Create account"
        onPress={() => void createAccount()}
        busy={isSubmitting}
        disabled={!canSubmit}
        dimmed={!canSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
});

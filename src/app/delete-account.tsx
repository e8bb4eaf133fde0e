/*
 * Tells the shopper what deletion removes and keeps, then closes the account once they prove who
 * they are by password, texted code, Google or Apple. Each way hands over a function that produces
 * the proof, and one shared step asks for confirmation, calls that function and sends the
 * deletion, so no proof is fetched before the shopper has agreed. The password, Google and Apple
 * buttons go through a wrapper that stops double presses and shows failures. The texted code calls
 * the shared step directly, so a rejection goes back to `DeletionCode` instead.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backToAccount } from '@/account/backToAccount';
import { DeletionCode } from '@/account/DeletionCode';
import { useMyProfile, useWalletSummary } from '@/account/queries';
import { formatPrice } from '@/catalog/money';
import { failureText } from '@/session/apiFailure';
import {
  AppleSignInCancelled,
  getAppleCredential,
  useAppleSignInAvailable,
} from '@/session/appleSignIn';
import { useAuth } from '@/session/AuthProvider';
import {
  getGoogleIdToken,
  GoogleSignInCancelled,
  isGoogleSignInAvailable,
} from '@/session/googleSignIn';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { FormScreen } from '@/widgets/FormScreen';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { showConfirm } from '@/widgets/showConfirm';
import type { DeleteAccountRequest } from '@contract/users';

const DELETE_FAILED = 'Could not delete your account. Please try again.';

/** Explains what closing the account removes and keeps, and closes it once the shopper proves it is them. */
export default function DeleteAccountScreen() {
  const router = useRouter();
  const colors = useTheme();
  const { status, deleteAccount } = useAuth();
  // Hooks have to run before the signed-out return below, so `enabled` is what holds the wallet
  // and profile requests back until there is an account to ask about.
  const wallet = useWalletSummary({ enabled: status === 'signedIn' });
  const profile = useMyProfile({ enabled: status === 'signedIn' });
  const isAppleOffered = useAppleSignInAvailable();
  const [password, setPassword] = useState('');
  // Turned on only once the proof is in hand, so the button is not busy while the confirmation or
  // a Google or Apple sheet is open.
  const [isDeleting, setIsDeleting] = useState(false);
  // Drawn inside the password block. The Google and Apple buttons also appear only when
  // `hasPassword` is true, so their failures have a place to show; offering them without a
  // password would need another place for this text.
  const [error, setError] = useState<string | null>(null);
  // Guards the moment between a press and its busy state reaching the screen.
  const isRunning = useRef(false);

  if (status !== 'signedIn') {
    return (
      <EmptyState
        icon="person-outline"
        title="You're signed out"
        message="Sign in to the account you want to delete."
        actionLabel="Go to account"
        onAction={() => router.navigate('/account')}
      />
    );
  }

  // Until the wallet has loaded this is 0, and the list then says "Your store credit" with no
  // amount. `Number` also takes a balance held as text, so "250.00" becomes 250 and is written out
  // as a price.
  const credit = Number(wallet.data?.available_balance ?? 0);
  // An account made with a phone number has no password of its own: a texted code proves it.
  const hasPassword = profile.data ? profile.data.email !== null : true;
  // A profile that has not loaded counts as no verified phone, while `hasPassword` is assumed true
  // meanwhile, so the password form is what shows first. Once a profile with no email and a
  // verified phone arrives, the form gives way to the texted code, marked as the first way.
  const canTextCode = profile.data?.phone_verified === true;

  /** Asks once more, then closes the account with the proof `prove` gives. */
  const confirmAndDelete = async (prove: () => Promise<DeleteAccountRequest>): Promise<void> => {
    // Declining ends the function normally, with no error and without calling `prove`, so no
    // sign-in sheet opens and nothing is sent.
    const isSure = await showConfirm({
      title: 'Delete your account?',
      message: 'This cannot be undone.',
      cancelLabel: 'Keep my account',
      confirmLabel: 'Delete',
    });
    if (!isSure) return;
    // A sheet the shopper backs out of throws here, before the busy state is on and before any
    // request to delete, and the error travels on to the caller.
    const proof = await prove();
    setIsDeleting(true);
    try {
      // If this rejects, `finally` clears the busy state and the error leaves the function, so the
      // steps that go back to the account screen and announce the deletion run only after a
      // success.
      await deleteAccount(proof);
    } finally {
      setIsDeleting(false);
    }
    backToAccount(router);
    showAlert('Account deleted', 'Your Dorvim account and its data have been deleted.');
  };

  /** Runs `confirmAndDelete`, showing its failure (a backed-out Google or Apple sheet is none). */
  const run = async (prove: () => Promise<DeleteAccountRequest>) => {
    // A ref changes at once, whereas state would wait for the next render: of two quick presses
    // the first sets it and the second returns here. It stays set while the confirmation and the
    // sign-in sheet are open, so another of these buttons cannot start a second attempt.
    if (isRunning.current) return;
    isRunning.current = true;
    // Clears the message of an earlier attempt, so it does not stay beside a new one that is still
    // running or was backed out of.
    setError(null);
    try {
      await confirmAndDelete(prove);
    } catch (failure) {
      // Returning from `catch` still runs `finally`, so backing out releases the guard and the
      // shopper can try again at once.
      if (failure instanceof GoogleSignInCancelled || failure instanceof AppleSignInCancelled) {
        return;
      }
      setError(failureText(failure, { fallback: DELETE_FAILED }));
    } finally {
      isRunning.current = false;
      setIsDeleting(false);
    }
  };

  // The password button stays disabled while the field is empty, and the proof carries the text as
  // it stood at the press. The list of what is deleted uses each line's text as its key, so no two
  // lines may read the same.
  return (
    <FormScreen>
      <Screen
        bottomInset="safeArea"
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ThemedText type="subtitle" role="heading">
          Delete your account
        </ThemedText>
        <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
          <ThemedText type="smallBold">What is deleted</ThemedText>
          {[
            'Your profile and your address book',
            'Your cart and saved items',
            'Your chats and support conversations',
            'Your sign-ins on every device, and the phones that get your notifications',
            credit > 0
              ? `Your store credit (${formatPrice(credit)}), which cannot be used after this`
              : 'Your store credit',
          ].map((line) => (
            <ThemedText key={line} type="small">
              {`• ${line}`}
            </ThemedText>
          ))}
          <ThemedText type="smallBold" style={styles.kept}>
            What is kept
          </ThemedText>
          <ThemedText type="small">
            Your orders, which the law asks us to keep for our records, with your name, contact
            details and street removed.
          </ThemedText>
        </View>
        <ThemedText type="small" themeColor="textSecondary">
          {"You can't delete your account while an order is on its way to you or a return is open."}
        </ThemedText>
        {hasPassword ? (
          <>
            <PasswordInput
              label="Password"
              value={password}
              onChangeText={setPassword}
              placeholder="Your password"
              autoComplete="current-password"
            />
            {error ? (
              <ThemedText type="small" themeColor="danger" role="alert" selectable>
                {error}
              </ThemedText>
            ) : null}
            <PillButton
              label="Delete my account"
              busy={isDeleting}
              disabled={password === ''}
              dimmed={password === ''}
              onPress={() => void run(async () => ({ password }))}
              style={{ backgroundColor: colors.danger }}
            />
          </>
        ) : null}
        {canTextCode ? (
          <DeletionCode
            isFirstWay={!hasPassword}
            onCode={(code) => confirmAndDelete(async () => ({ phone_code: code }))}
          />
        ) : null}
        {hasPassword && isGoogleSignInAvailable() ? (
          <PillButton
            variant="secondary"
            label="Confirm with Google instead"
            onPress={() => void run(async () => ({ google_credential: await getGoogleIdToken() }))}
          />
        ) : null}
        {hasPassword && isAppleOffered ? (
          <PillButton
            variant="secondary"
            label="Confirm with Apple instead"
            onPress={() =>
              void run(async () => ({
                apple_credential: (await getAppleCredential()).identityToken,
              }))
            }
          />
        ) : null}
      </Screen>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.one },
  kept: { marginTop: Spacing.two },
});

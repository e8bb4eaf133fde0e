import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { backToAccount } from '@/account/backToAccount';
import { useAuth } from '@/session/AuthProvider';
import { PhoneSignIn } from '@/session/PhoneSignIn';
import { Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { FormScreen } from '@/widgets/FormScreen';
import { Screen } from '@/widgets/Screen';

/** Sign in (or up) with a mobile number and a texted code, from the sign-in form or registration. */
export default function PhoneSignInScreen() {
  const router = useRouter();
  const { status } = useAuth();
  // Opened once signed in (from history, a link): nothing to do here. Judged when the screen
  // opens, so the sign-in made here goes on to the Account tab without this notice between.
  const [wasSignedIn] = useState(status === 'signedIn');

  if (wasSignedIn) {
    return (
      <EmptyState
        icon="person-outline"
        title="You're signed in"
        message="Your account is in the Account tab."
        actionLabel="Go to account"
        onAction={() => backToAccount(router)}
      />
    );
  }

  return (
    <FormScreen>
      <Screen bottomInset="safeArea" keyboardShouldPersistTaps="handled" contentStyle={styles.page}>
        <PhoneSignIn onSignedIn={() => backToAccount(router)} />
      </Screen>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
});

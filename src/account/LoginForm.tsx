import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { pendingRoute } from '@/shell/pendingRoute';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';
import { TextField } from '@/widgets/TextField';
import { MIN_PASSWORD_LENGTH } from '@contract/limits';

export const SIGN_IN_FAILED = 'Sign-in failed. Check your email and password.';

/** E-mail and password sign-in, with the ways on to a new account or a reset. */
export function LoginForm() {
  const { signIn } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second press or submit key in the same moment comes before the busy state renders.
  const isSubmitting = useRef(false);

  const trimmedEmail = email.trim();
  const canSubmit = trimmedEmail !== '' && password.length >= MIN_PASSWORD_LENGTH && !isBusy;

  const submit = async () => {
    if (!canSubmit || isSubmitting.current) return;
    isSubmitting.current = true;
    setIsBusy(true);
    setError(null);
    try {
      await signIn(trimmedEmail, password);
    } catch {
      // Wrong details, no connection or a server fault: the shopper can only retry, so the
      // causes are not told apart.
      setError(SIGN_IN_FAILED);
    } finally {
      isSubmitting.current = false;
      setIsBusy(false);
    }
  };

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
      {error ? (
        <ThemedText type="small" themeColor="danger" selectable role="alert">
          {error}
        </ThemedText>
      ) : null}
      <PillButton
        label="Sign in"
        busy={isBusy}
        disabled={!canSubmit}
        dimmed={!canSubmit}
        onPress={() => void submit()}
      />
      {/* The Google button (default label) joins here, under "Sign in". */}
      <View style={styles.linkRow}>
        <Pressable
          role="link"
          onPress={() => router.push(pendingRoute('/forgot-password'))}
          hitSlop={Spacing.two}
        >
          <ThemedText type="small" themeColor="textSecondary">
            Forgot password?
          </ThemedText>
        </Pressable>
        <Pressable
          role="link"
          onPress={() => router.push(pendingRoute('/register'))}
          hitSlop={Spacing.two}
        >
          <ThemedText type="smallBold" themeColor="accent">
            Create account
          </ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.three },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

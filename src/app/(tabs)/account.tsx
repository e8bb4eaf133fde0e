import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchWalletSummary } from '@/account/api';
import { formatPrice, toAmount } from '@/catalog/money';
import { useAuth } from '@/session/AuthProvider';
import { pendingRoute } from '@/shell/pendingRoute';
import { initialFor } from '@/session/user';
import { queryKeys } from '@/shell/queryKeys';
import { useTabBarInset } from '@/shell/useTabBarInset';
import { openStorefrontPage } from '@/support/storefront';
import { ThemedText } from '@/theme/ThemedText';
import { InterFamily, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormScreen } from '@/widgets/FormScreen';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';

export const SIGN_IN_FAILED = 'Sign-in failed. Check your email and password.';
export const MIN_PASSWORD_LENGTH = 8;

const AVATAR_SIZE = 56;

export default function AccountScreen() {
  const { status } = useAuth();
  const colors = useTheme();
  const { top } = useSafeAreaInsets();
  const bottomInset = useTabBarInset();

  return (
    // The tab has no header bar, so the keyboard offset is only the status-bar area.
    <FormScreen offset={top}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { paddingBottom: bottomInset }]}
      >
        <ThemedText type="subtitle" role="heading">
          Account
        </ThemedText>
        {status === 'loading' ? (
          <ActivityIndicator color={colors.accent} style={styles.spinner} />
        ) : status === 'signedIn' ? (
          <Profile />
        ) : (
          <LoginForm />
        )}
      </ScrollView>
    </FormScreen>
  );
}

export function LoginForm() {
  const { signIn } = useAuth();
  const router = useRouter();
  const colors = useTheme();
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
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        aria-label="Email"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        inputMode="email"
        style={[
          styles.field,
          {
            color: colors.text,
            backgroundColor: colors.backgroundElement,
            borderColor: colors.border,
          },
        ]}
      />
      <PasswordInput
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        aria-label="Password"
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
          hitSlop={8}
        >
          <ThemedText type="small" themeColor="textSecondary">
            Forgot password?
          </ThemedText>
        </Pressable>
        <Pressable role="link" onPress={() => router.push(pendingRoute('/register'))} hitSlop={8}>
          <ThemedText type="smallBold" themeColor="accent">
            Create account
          </ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

export function Profile() {
  const { user, signOut } = useAuth();
  const router = useRouter();
  const colors = useTheme();
  const [isSigningOut, setIsSigningOut] = useState(false);

  if (!user) return null;
  const displayName = user.fullName ? user.fullName : user.email;

  const onSignOut = async () => {
    setIsSigningOut(true);
    try {
      await signOut();
    } finally {
      setIsSigningOut(false);
    }
  };

  return (
    <View style={styles.section}>
      <PillButton
        variant="secondary"
        label="Edit profile"
        onPress={() => router.push(pendingRoute('/profile'))}
      />
      <Pressable
        role="button"
        aria-label={`Signed in as ${displayName}. Open your profile`}
        onPress={() => router.push(pendingRoute('/profile'))}
        style={({ pressed }) => [
          styles.card,
          styles.identity,
          { backgroundColor: colors.backgroundElement },
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.avatar, { backgroundColor: colors.imageTile }]}>
          {user.avatarUrl ? (
            <Image
              source={{ uri: user.avatarUrl }}
              contentFit="cover"
              transition={150}
              style={styles.avatarImage}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <ThemedText type="smallBold" themeColor="textSecondary">
              {initialFor(user.fullName, user.email)}
            </ThemedText>
          )}
        </View>
        <View style={styles.identityText}>
          <ThemedText type="smallBold" themeColor="textSecondary">
            Signed in as
          </ThemedText>
          <ThemedText type="subtitle" selectable>
            {displayName}
          </ThemedText>
          <ThemedText themeColor="textSecondary" selectable>
            {user.email}
          </ThemedText>
          {user.role ? (
            <ThemedText type="small" themeColor="accent">
              {user.role}
            </ThemedText>
          ) : null}
        </View>
      </Pressable>
      <RewardsCard />
      <PillButton
        variant="secondary"
        label="Saved items"
        onPress={() => router.push('/wishlist')}
      />
      <PillButton
        variant="secondary"
        label="My orders"
        onPress={() => router.push(pendingRoute('/orders'))}
      />
      <PillButton
        variant="secondary"
        label="Help & policies"
        onPress={() => router.push(pendingRoute('/help'))}
      />
      <PillButton
        variant="secondary"
        label="Sign out"
        busy={isSigningOut}
        onPress={() => void onSignOut()}
      />
      <Pressable
        role="link"
        onPress={() => void openStorefrontPage('dataDeletion')}
        style={styles.deleteLink}
        hitSlop={8}
      >
        <ThemedText type="small" themeColor="textSecondary" style={styles.underlined}>
          Delete my account
        </ThemedText>
      </Pressable>
    </View>
  );
}

/** Store credit at a glance; absent until the balance has been read. */
export function RewardsCard() {
  const router = useRouter();
  const colors = useTheme();
  const { data } = useQuery({
    queryKey: queryKeys.wallet.summary(),
    queryFn: fetchWalletSummary,
  });

  const balance = data ? toAmount(data.available_balance) : NaN;
  // No data yet, a failed read, or an amount that is not a number: no card rather than a
  // wrong one.
  if (!Number.isFinite(balance)) return null;

  return (
    <Pressable
      role="button"
      aria-label={`Store credit ${formatPrice(balance)}. View rewards & share your code`}
      onPress={() => router.push(pendingRoute('/rewards'))}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <ThemedText type="smallBold" themeColor="textSecondary">
        Store credit
      </ThemedText>
      <ThemedText type="subtitle">{formatPrice(balance)}</ThemedText>
      <ThemedText type="small" themeColor="accent">
        View rewards & share your code
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
  spinner: { marginTop: Spacing.four },
  section: { gap: Spacing.three },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    fontFamily: InterFamily[400],
    fontSize: 15,
  },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  card: {
    borderRadius: Radius.medium,
    padding: Spacing.three,
    gap: Spacing.one,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  identityText: { flex: 1, gap: Spacing.half },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  pressed: { opacity: 0.7 },
  deleteLink: { alignSelf: 'center', paddingVertical: Spacing.two },
  underlined: { textDecorationLine: 'underline' },
});

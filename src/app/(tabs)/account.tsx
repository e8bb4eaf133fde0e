import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginForm } from '@/account/LoginForm';
import { Profile } from '@/account/Profile';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormScreen } from '@/widgets/FormScreen';
import { useTabBarInset } from '@/widgets/useTabBarInset';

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
          <ActivityIndicator
            color={colors.accent}
            style={styles.spinner}
            accessibilityLabel="Loading your account"
          />
        ) : status === 'signedIn' ? (
          <Profile />
        ) : (
          <LoginForm />
        )}
      </ScrollView>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
  spinner: { marginTop: Spacing.four },
});

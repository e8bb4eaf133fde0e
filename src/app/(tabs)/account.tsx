import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataSaverRow } from '@/account/DataSaverRow';
import { LoginForm } from '@/account/LoginForm';
import { Profile } from '@/account/Profile';
import { useResumePendingChat } from '@/chat/useResumePendingChat';
import { MyPurchases } from '@/orders/MyPurchases';
import { useResumePendingFollow } from '@/sellers/useResumePendingFollow';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useResumePendingCollect } from '@/vouchers/useResumePendingCollect';
import { FormScreen } from '@/widgets/FormScreen';
import { OfflineNotice } from '@/widgets/OfflineNotice';
import { useTabBarInset } from '@/widgets/useTabBarInset';

export default function AccountScreen() {
  const { status, isShopReachable, refreshUser } = useAuth();
  // A guest who tapped "Chat" signs in here and goes on to the conversation; one who tapped
  // "Follow" goes back to the shop, now followed.
  useResumePendingChat();
  useResumePendingFollow();
  // A guest who tapped "Collect" signs in here, and goes back with the voucher collected.
  useResumePendingCollect();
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
          <>
            {/* Still signed in: the account as this device kept it, until the shop answers. */}
            {isShopReachable ? null : <OfflineNotice onRetry={() => void refreshUser()} />}
            <Profile purchases={<MyPurchases />} />
          </>
        ) : (
          <LoginForm />
        )}
        {/* A choice of this device, for a guest and a signed-in shopper alike. */}
        <DataSaverRow />
      </ScrollView>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
  spinner: { marginTop: Spacing.four },
});

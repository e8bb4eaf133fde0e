import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { BalanceHero } from '@/account/BalanceHero';
import { PendingReferralRow } from '@/account/PendingReferralRow';
import { useReferralCode, useWalletSummary, useWalletTransactions } from '@/account/queries';
import { ShareEarnCard } from '@/account/ShareEarnCard';
import { TransactionRow } from '@/account/TransactionRow';
import type { WalletTransaction } from '@/account/types';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { PillButton } from '@/widgets/PillButton';
import { useScreenContentStyle } from '@/widgets/Screen';

/** Within this share of the visible height from the end, the next ledger page is read. */
const END_REACHED_THRESHOLD = 0.4;

/** Store credit and the referral code; a guest who follows a link here is asked to sign in. */
export default function RewardsScreen() {
  const { status } = useAuth();
  if (status === 'signedIn') return <Rewards />;
  if (status === 'signedOut') return <SignedOutRewards />;
  return <CentredSpinner />;
}

function SignedOutRewards() {
  const router = useRouter();
  return (
    <EmptyState
      icon="gift-outline"
      title="Sign in to see your rewards"
      message="Your store credit and referral code are kept with your account."
      actionLabel="Sign in"
      onAction={() => router.navigate('/account')}
    />
  );
}

function CentredSpinner() {
  const colors = useTheme();
  return (
    <View style={styles.failed}>
      <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

function Rewards() {
  const colors = useTheme();
  const summary = useWalletSummary();
  const ledger = useWalletTransactions();
  const pending = useReferralCode().data?.pending ?? [];
  const contentStyle = useScreenContentStyle('safeArea', styles.page);

  if (summary.isError && !summary.data) {
    return (
      <View style={styles.failed}>
        <ThemedText themeColor="textSecondary" style={styles.centred}>
          Couldn&apos;t load your rewards.
        </ThemedText>
        <PillButton label="Try again" onPress={() => void summary.refetch()} />
      </View>
    );
  }

  const transactions: WalletTransaction[] =
    ledger.data?.pages.flatMap((page) => page.transactions) ?? [];

  const readMore = () => {
    if (ledger.hasNextPage && !ledger.isFetchingNextPage) void ledger.fetchNextPage();
  };

  return (
    <FlatList
      data={transactions}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => <TransactionRow transaction={item} />}
      onEndReached={readMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      contentContainerStyle={contentStyle}
      ListHeaderComponent={
        <View style={styles.header}>
          {summary.data ? (
            <BalanceHero summary={summary.data} />
          ) : (
            <ActivityIndicator color={colors.accent} accessibilityLabel="Loading your balance" />
          )}
          <ShareEarnCard />
          <ThemedText type="sectionTitle" role="heading">
            Activity
          </ThemedText>
          {pending.length > 0 ? (
            <View>
              {pending.map((friend, index) => (
                <PendingReferralRow
                  key={`${friend.joined_at}-${index}`}
                  joinedAt={friend.joined_at}
                />
              ))}
            </View>
          ) : null}
        </View>
      }
      ListEmptyComponent={
        pending.length > 0 ? null : ledger.isPending ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading your activity" />
        ) : (
          <ThemedText themeColor="textSecondary" style={styles.centred}>
            No credit activity yet. Share your code to start earning.
          </ThemedText>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.three },
  header: { gap: Spacing.three, marginBottom: Spacing.two },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.three,
    padding: Spacing.four,
  },
  centred: { textAlign: 'center' },
});

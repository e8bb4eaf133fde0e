/*
 * Shows the wallet balance, the share card and the credit activity in one scrolling list. Three
 * queries feed it independently: the summary fills the balance, the ledger fills the rows page by
 * page, and the referral query supplies friends whose reward is still pending. Only a summary that
 * failed with nothing loaded replaces the whole screen. Everything above the ledger rows sits in
 * the list header, so it scrolls away with them.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { BalanceHero } from '@/account/BalanceHero';
import { PendingReferralRow } from '@/account/PendingReferralRow';
import { useReferralCode, useWalletSummary, useWalletTransactions } from '@/account/queries';
import { ShareEarnCard } from '@/account/ShareEarnCard';
import { TransactionRow } from '@/account/TransactionRow';
import type { WalletTransaction } from '@/account/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PillButton } from '@/widgets/PillButton';
import { useScreenContentStyle } from '@/widgets/Screen';

/** Within this share of the visible height from the end, the next ledger page is read. */
const END_REACHED_THRESHOLD = 0.4;

export default function RewardsScreen() {
  const colors = useTheme();
  const summary = useWalletSummary();
  const ledger = useWalletTransactions();
  // Without referral data this is an empty list, so the pending block simply stays out until the
  // data arrives.
  const pending = useReferralCode().data?.pending ?? [];
  const contentStyle = useScreenContentStyle('safeArea', styles.page);

  // A failed reread does not count while an earlier summary is held: the old balance stays on
  // screen.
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

  // Pages are joined in the order they were read. Two pages of 20 and 5 entries give one list of
  // 25 rows.
  const transactions: WalletTransaction[] =
    ledger.data?.pages.flatMap((page) => page.transactions) ?? [];

  // The list can report its end several times during one scroll. The guard lets one page request
  // run at a time and stops after the last page.
  const readMore = () => {
    if (ledger.hasNextPage && !ledger.isFetchingNextPage) void ledger.fetchNextPage();
  };

  // Pending friends are drawn in the header, under "Activity", and do not count as list data. The
  // empty slot therefore stays blank when there are some, or "No credit activity yet" would appear
  // right below them.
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

/*
 * Lists the shopper's returns and opens one when its row is pressed. The session is checked first:
 * without a sign-in, a prompt leads to the account page and no list is drawn. Otherwise the
 * query's result becomes one status for LoadState, and each request is drawn as a row that links
 * to its own page.
 */
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { useReturns } from '@/returns/queries';
import { returnStatusLabel } from '@/returns/returnText';
import type { ReturnRequest } from '@/returns/types';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { Tappable } from '@/widgets/Tappable';

/** The shopper's returns, newest first. */
export default function ReturnsScreen() {
  const router = useRouter();
  const { status: session } = useAuth();
  // Any session value other than 'signedIn' leads to the prompt below.
  const isSignedIn = session === 'signedIn';
  // Called before the early return because hooks must run in the same order on each render; the
  // flag tells the query whether there is a signed-in shopper.
  const returns = useReturns(isSignedIn);
  if (!isSignedIn) {
    return (
      <EmptyState
        icon="arrow-undo-outline"
        title="Sign in to see your returns"
        message="Returns and refunds of your orders appear here once you're signed in."
        actionLabel="Go to account"
        onAction={() => router.navigate('/account')}
      />
    );
  }
  // The fallback makes the length and the list usable before data arrives. It also means an empty
  // list alone can't tell "none" from "not loaded", so the status tests returns.data first.
  const list = returns.data?.returns ?? [];
  const status = returns.data
    ? list.length === 0
      ? 'empty'
      : 'content'
    : returns.isError
      ? 'failed'
      : 'loading';
  // Rows keep the order of the loaded list, as nothing is sorted here.
  return (
    <LoadState
      status={status}
      failedTitle="Couldn't load your returns"
      onRetry={() => void returns.refetch()}
      loadingLabel="Loading your returns"
      empty={
        <EmptyState
          icon="arrow-undo-outline"
          title="No returns"
          message="To return something, open a delivered order and choose “Return or refund”."
        />
      }
    >
      <FlatList
        data={list}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <ReturnRow request={item} />}
      />
    </LoadState>
  );
}

function ReturnRow({ request }: { request: ReturnRequest }) {
  const router = useRouter();
  const colors = useTheme();
  // Items named Mug and Lamp give "Mug, Lamp". The visible text is cut to one line, while the
  // spoken label carries the full string.
  const names = request.items.map((item) => item.product_name).join(', ');
  return (
    <Tappable
      role="link"
      aria-label={`Return of ${names}, ${returnStatusLabel(request.status)}`}
      onPress={() => router.push({ pathname: '/returns/[id]', params: { id: String(request.id) } })}
      style={[styles.row, { backgroundColor: colors.backgroundElement }]}
    >
      <View style={styles.grow}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {names}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {`${request.order_number} · ${formatPrice(toAmount(request.refunded_amount ?? request.refund_amount))}`}
        </ThemedText>
      </View>
      <ThemedText type="smallBold">{returnStatusLabel(request.status)}</ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.three, gap: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.medium,
  },
  grow: { flex: 1 },
});

/*
 * Shows a signed-in shopper one tab of their orders as a list that grows page by page, and offers
 * sign-in to anyone signed out. The `status` parameter in the address picks the tab, the tab picks
 * the query, and the query's pages are flattened into rows. Choosing a tab only rewrites the
 * address; the render that follows reads the matching orders. A second query supplies the tab
 * counts and is refetched with the orders on a pull. A failure replaces the list only when nothing
 * has been read yet.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { OrderRow } from '@/orders/OrderRow';
import { EMPTY_TAB_TEXT, orderTabOf } from '@/orders/orderTabs';
import { OrderTabs } from '@/orders/OrderTabs';
import { useOrderCounts, useOrderHistory } from '@/orders/queries';
import type { Order, OrderTab } from '@/orders/types';
import { RateYourPurchases } from '@/product/RateYourPurchases';
import { failedLoadStatus, isUnreachable } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { OfflineNotice } from '@/widgets/OfflineNotice';
import { useScreenContentStyle } from '@/widgets/Screen';

/** Within this share of a screen height of the end, the next page is asked for. */
const LOAD_MORE_THRESHOLD = 0.4;

/** The shopper's orders, newest first, under the invitation to rate what arrived. */
export default function OrdersScreen() {
  const router = useRouter();
  const { status: session } = useAuth();
  // Only a settled 'signedOut' gets the invitation. A session still being read falls through to
  // the history, so a signed-in shopper does not see a sign-in prompt flash at start.
  if (session === 'signedOut') {
    return (
      <EmptyState
        icon="receipt-outline"
        title="Sign in to see your orders"
        message="Your orders are kept with your account."
        actionLabel="Sign in"
        onAction={() => router.navigate('/account')}
      />
    );
  }
  // A component of its own, so the order queries are not mounted for a signed-out shopper; its
  // hooks could not be called here after an early return.
  return <OrderHistory />;
}

function OrderHistory() {
  const router = useRouter();
  const colors = useTheme();
  const contentStyle = useScreenContentStyle('safeArea', styles.content);
  // The tab lives in the address (`/orders?status=to_ship`), so a link or a reload keeps it.
  const tab = orderTabOf(useLocalSearchParams<{ status?: string }>().status);
  // An undefined tab takes `status` out of the address. No local state is set, so the address
  // stays the one record of which tab is open.
  const selectTab = (next: OrderTab | undefined) => router.setParams({ status: next });
  // Neither loading nor failure of the counts enters `status` below: the orders show without them.
  const counts = useOrderCounts();
  const history = useOrderHistory(tab);
  // Only a pull shows the refresh spinner; a refetch after a change elsewhere stays quiet.
  const [isPulling, setIsPulling] = useState(false);
  const pullToRefresh = async () => {
    setIsPulling(true);
    try {
      // Side by side, so the spinner lasts as long as the slower read. An infinite query refetches
      // the pages it already holds: after scrolling to page three, a pull reads three pages.
      await Promise.all([history.refetch(), counts.refetch()]);
    } finally {
      setIsPulling(false);
    }
  };
  // Pages keep the order they were fetched in: pages of 20 and 5 orders give 25 rows.
  const orders = history.data?.pages.flatMap((page) => page.orders) ?? [];

  const loadMore = () => {
    // `isFetching` is also true during a pull or a background refetch. Asking for a page then
    // would by default cancel that refetch, so the request waits for a later scroll.
    if (history.hasNextPage && !history.isFetchingNextPage && !history.isFetching) {
      void history.fetchNextPage();
    }
  };

  // An error counts as a failed load only without data: if page three fails, pages one and two
  // stay listed.
  const status = history.isPending
    ? 'loading'
    : history.isError && !history.data
      ? failedLoadStatus(history.error)
      : 'content';
  // The orders read before stay listed while the shop cannot be reached, marked as saved:
  // when this read got no answer, or any other did while this one is still fresh in the cache.
  const { isShopReachable } = useAuth();
  const isShowingSaved =
    history.data !== undefined &&
    (!isShopReachable || (history.isError && isUnreachable(history.error)));

  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        <OrderTabs tab={tab} counts={counts.data} onSelect={selectTab} />
      </View>
      <LoadState
        status={status}
        failedTitle="Couldn't load your orders"
        onRetry={() => void history.refetch()}
        loadingLabel="Loading your orders"
      >
        <FlatList<Order>
          data={orders}
          keyExtractor={(order) => String(order.id)}
          contentContainerStyle={contentStyle}
          ListHeaderComponent={
            <View>
              {isShowingSaved ? (
                <View style={styles.notice}>
                  <OfflineNotice onRetry={() => void history.refetch()} />
                </View>
              ) : null}
              <RateYourPurchases
                onReview={(item) =>
                  router.push({
                    pathname: '/review/[orderItemId]',
                    params: { orderItemId: String(item.order_item_id), name: item.product_name },
                  })
                }
              />
            </View>
          }
          ListEmptyComponent={
            <ThemedText themeColor="textSecondary" style={styles.empty}>
              {tab ? EMPTY_TAB_TEXT[tab] : 'No orders yet.'}
            </ThemedText>
          }
          renderItem={({ item }) => (
            <OrderRow
              order={item}
              onOpen={() =>
                router.push({ pathname: '/orders/[id]', params: { id: String(item.id) } })
              }
            />
          )}
          ItemSeparatorComponent={Separator}
          onEndReached={loadMore}
          onEndReachedThreshold={LOAD_MORE_THRESHOLD}
          ListFooterComponent={
            history.isFetchingNextPage ? (
              <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
                Loading more…
              </ThemedText>
            ) : null
          }
          refreshControl={
            <RefreshControl
              refreshing={isPulling}
              onRefresh={() => void pullToRefresh()}
              tintColor={colors.accent}
            />
          }
        />
      </LoadState>
    </View>
  );
}

/**
 * Defined outside the screen so its identity stays the same; a component created during render
 * would be remounted in each gap on every render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `empty` styles both the text of an empty tab and the "Loading more…" footer.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.three },
  screen: { flex: 1 },
  tabs: { paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
  notice: { marginBottom: Spacing.three },
  empty: { textAlign: 'center', paddingVertical: Spacing.four },
  separator: { height: Spacing.two },
});

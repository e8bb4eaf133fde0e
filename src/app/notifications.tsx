import { Stack, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { failedLoadStatus, isUnreachable } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { mobileRouteFor } from '@/support/mobileRouteFor';
import {
  isUnread,
  notificationsOf,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
} from '@/support/notificationQueries';
import { NotificationRow } from '@/support/NotificationRow';
import type { AppNotification } from '@/support/types';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { OfflineNotice } from '@/widgets/OfflineNotice';
import { useScreenContentStyle } from '@/widgets/Screen';
import { Tappable } from '@/widgets/Tappable';

// Set once: the header action reads the feed itself, so the options never change while the
// screen is open.
const SIGNED_IN_OPTIONS = { title: 'Notifications', headerRight: () => <MarkAllReadAction /> };
const SIGNED_OUT_OPTIONS = { title: 'Notifications', headerRight: undefined };

const keyOf = (notification: AppNotification) => String(notification.id);

/** The shopper's feed of order and support updates, newest first. */
export default function NotificationsScreen() {
  const { status } = useAuth();
  // While the session is being restored nothing is known to be the shopper's yet.
  return (
    <>
      <Stack.Screen options={status === 'signedIn' ? SIGNED_IN_OPTIONS : SIGNED_OUT_OPTIONS} />
      {status === 'signedIn' ? <NotificationFeed /> : <SignedOutFeed />}
    </>
  );
}

function SignedOutFeed() {
  const router = useRouter();
  return (
    <EmptyState
      icon="notifications-off-outline"
      title="Sign in for updates"
      message="Order and delivery updates appear here once you're signed in."
      actionLabel="Go to account"
      onAction={() => router.navigate('/account')}
    />
  );
}

function NotificationFeed() {
  const colors = useTheme();
  const router = useRouter();
  const listStyle = useScreenContentStyle('safeArea', styles.list);
  const feed = useNotifications();
  const { isShopReachable } = useAuth();
  const markRead = useMarkNotificationRead();
  const notifications = notificationsOf(feed.data);
  // A second press while the first mark-read is on its way sends nothing more.
  const marking = useRef(new Set<number>());

  const open = useCallback(
    (notification: AppNotification) => {
      // Marking read is not waited for: a failure stays silent and the row stays unread.
      const { id } = notification;
      if (isUnread(notification) && !marking.current.has(id)) {
        marking.current.add(id);
        markRead.mutate(id, { onSettled: () => marking.current.delete(id) });
      }
      const route = mobileRouteFor(notification.link);
      if (route) router.push(route);
    },
    [markRead, router],
  );

  const loadMore = () => {
    if (feed.hasNextPage && !feed.isFetchingNextPage) void feed.fetchNextPage();
  };

  return (
    <>
      <FlatList
        data={notifications}
        keyExtractor={keyOf}
        renderItem={({ item }) => <NotificationRow notification={item} onPress={open} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={feed.isRefetching && !feed.isFetchingNextPage}
            onRefresh={() => void feed.refetch()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
        ListHeaderComponent={
          // The updates read before stay listed while the shop cannot be reached.
          feed.data && (!isShopReachable || (feed.isError && isUnreachable(feed.error))) ? (
            <OfflineNotice onRetry={() => void feed.refetch()} />
          ) : null
        }
        ListEmptyComponent={
          feed.isLoading ? (
            <View style={styles.spinner}>
              <ActivityIndicator color={colors.accent} accessibilityLabel="Loading notifications" />
            </View>
          ) : feed.isError ? (
            <LoadState
              status={failedLoadStatus(feed.error)}
              failedTitle="Couldn't load your notifications"
              onRetry={() => void feed.refetch()}
            />
          ) : (
            <EmptyState
              icon="notifications-outline"
              title="Nothing yet"
              message="Order confirmations and delivery updates will show up here."
            />
          )
        }
        ListFooterComponent={
          feed.isFetchingNextPage ? (
            <ActivityIndicator
              color={colors.accent}
              style={styles.footer}
              accessibilityLabel="Loading more notifications"
            />
          ) : null
        }
        contentContainerStyle={listStyle}
      />
    </>
  );
}

/** Shown while a loaded notification is unread; older pages not yet loaded do not count. */
function MarkAllReadAction() {
  const hasUnread = notificationsOf(useNotifications().data).some(isUnread);
  const markAllRead = useMarkAllNotificationsRead();
  if (!hasUnread) return null;
  const busy = markAllRead.isPending;
  return (
    <Tappable
      role="button"
      aria-label="Mark all read"
      aria-disabled={busy}
      disabled={busy}
      onPress={() => markAllRead.mutate()}
      style={styles.headerAction}
    >
      <ThemedText type="small" themeColor="accent">
        Mark all read
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.three, gap: Spacing.two },
  spinner: { paddingVertical: Spacing.six, alignItems: 'center' },
  footer: { paddingVertical: Spacing.three },
  // Its text ends the screen's side margin from the edge, as the list below it does.
  headerAction: {
    minHeight: ControlHeight.button,
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
  },
});

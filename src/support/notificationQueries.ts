import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import {
  fetchNotifications,
  fetchUnreadCount,
  markAllNotificationsRead,
  markNotificationRead,
  NOTIFICATIONS_PAGE_SIZE,
} from '@/support/notificationsApi';
import type { AppNotification, NotificationPage } from '@/support/types';

/** The bell and the menu re-read the count this often while either is on screen. */
const UNREAD_COUNT_REFRESH_MS = 60_000;
/**
 * The live unread count for any screen: 0 until it is known, and always 0 when not signed in,
 * whatever the cache still holds.
 */
export function useUnreadNotificationCount(): { signedIn: boolean; count: number } {
  const signedIn = useAuth().status === 'signedIn';
  const { data } = useQuery({
    queryKey: queryKeys.notifications.unreadCount(),
    queryFn: fetchUnreadCount,
    enabled: signedIn,
    refetchInterval: UNREAD_COUNT_REFRESH_MS,
    retry: 1,
  });
  return { signedIn, count: signedIn ? (data ?? 0) : 0 };
}

/** The feed, page after page; the cursor of each page is the last one's `next_before_id`. */
export function useNotifications() {
  const signedIn = useAuth().status === 'signedIn';
  return useInfiniteQuery<
    NotificationPage,
    Error,
    InfiniteData<NotificationPage, number | null>,
    readonly unknown[],
    number | null
  >({
    queryKey: queryKeys.notifications.list(),
    queryFn: ({ pageParam }) =>
      fetchNotifications({ limit: NOTIFICATIONS_PAGE_SIZE, beforeId: pageParam ?? undefined }),
    initialPageParam: null,
    getNextPageParam: (last) => last.next_before_id ?? undefined,
    enabled: signedIn,
  });
}

export function notificationsOf(
  data: InfiniteData<NotificationPage, number | null> | undefined,
): AppNotification[] {
  return data?.pages.flatMap((page) => page.items) ?? [];
}

export function isUnread(notification: AppNotification): boolean {
  return notification.read_at == null;
}

/** Marking read changes both the list and the count, so both are read again. */
function useInvalidateNotifications() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: queryKeys.notifications.all() });
}

export function useMarkNotificationRead() {
  const invalidate = useInvalidateNotifications();
  return useMutation({ mutationFn: markNotificationRead, onSuccess: invalidate });
}

export function useMarkAllNotificationsRead() {
  const invalidate = useInvalidateNotifications();
  return useMutation({ mutationFn: markAllNotificationsRead, onSuccess: invalidate });
}

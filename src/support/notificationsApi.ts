/*
 * Wraps the notification endpoints in typed calls on the shared apiClient; nothing is caught here,
 * so a failed request rejects to the caller.
 */
import { apiClient } from '@/session/apiClient';
import type { NotificationPage } from '@/support/types';
import { NOTIFICATIONS_PAGE_SIZE } from '@contract/limits';

export { NOTIFICATIONS_PAGE_SIZE };

export type NotificationListOptions = {
  unreadOnly?: boolean;
  limit?: number;
  /**
   * Exclusive cursor: the page starts below this id, so passing the last id already listed repeats
   * nothing.
   */
  beforeId?: number;
};

/** One page, newest first; options not given stay out of the query, the limit always goes. */
export async function fetchNotifications(
  options: NotificationListOptions = {},
): Promise<NotificationPage> {
  // axios drops undefined params, so a call without options sends only the limit.
  const params = {
    unread_only: options.unreadOnly,
    limit: options.limit ?? NOTIFICATIONS_PAGE_SIZE,
    before_id: options.beforeId,
  };
  return (await apiClient.get<NotificationPage>('/notifications', { params })).data;
}

export async function fetchUnreadCount(): Promise<number> {
  // Unwrapped here, so the unread query caches a plain number.
  return (await apiClient.get<{ count: number }>('/notifications/unread-count')).data.count;
}

export async function markNotificationRead(id: number): Promise<void> {
  await apiClient.post(`/notifications/${id}/read`);
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiClient.post('/notifications/read-all');
}

import type { NotificationSettings, NotificationSettingsUpdate } from '@/account/types';
import { apiClient } from '@/session/apiClient';

export async function fetchNotificationSettings(): Promise<NotificationSettings> {
  const { data } = await apiClient.get<NotificationSettings>('/users/me/notification-settings');
  return data;
}

/** Sends only the switches that changed; the answer is every switch as stored. */
export async function updateNotificationSettings(
  changes: NotificationSettingsUpdate,
): Promise<NotificationSettings> {
  const { data } = await apiClient.put<NotificationSettings>(
    '/users/me/notification-settings',
    changes,
  );
  return data;
}

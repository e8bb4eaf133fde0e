/*
 * Reads and updates the notification switches through one cache entry, so a change made by the
 * mutation shows wherever the query is used.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchNotificationSettings, updateNotificationSettings } from '@/account/settingsApi';
import type { NotificationSettings, NotificationSettingsUpdate } from '@/account/types';
import { queryKeys } from '@/shell/queryKeys';

export function useNotificationSettings() {
  return useQuery({
    queryKey: queryKeys.notificationSettings(),
    queryFn: fetchNotificationSettings,
  });
}

/**
 * Flips switches at once and puts them back if the backend refuses; the answer, every switch
 * as stored, replaces the cache.
 */
export function useUpdateNotificationSettings() {
  const queryClient = useQueryClient();
  const key = queryKeys.notificationSettings();
  return useMutation<
    NotificationSettings,
    Error,
    NotificationSettingsUpdate,
    { snapshot?: NotificationSettings }
  >({
    mutationFn: updateNotificationSettings,
    onMutate: async (changes) => {
      // A read still in flight could land after the optimistic write and bring the old switches
      // back, so it is cancelled first.
      await queryClient.cancelQueries({ queryKey: key });
      const snapshot = queryClient.getQueryData<NotificationSettings>(key);
      // With nothing cached there is no full set to merge into, so the cache stays untouched and
      // onError has nothing to restore.
      if (snapshot) queryClient.setQueryData(key, { ...snapshot, ...changes });
      return { snapshot };
    },
    onError: (_error, _changes, context) => {
      if (context?.snapshot) queryClient.setQueryData(key, context.snapshot);
    },
    onSuccess: (settings) => queryClient.setQueryData(key, settings),
  });
}

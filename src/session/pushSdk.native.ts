/*
 * Implements `PushSdk` on Expo's notifications for the phone builds. Importing it installs the
 * foreground display handler, before any method is called. `registerForPush` calls `permission`
 * first and `token` only after a yes, while `onOpen` works apart from both and reduces each tapped
 * push to its link.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { PUSH_PLATFORM } from '@/session/pushPlatform';
import type { PushSdk } from '@/session/pushSdk';

// A push that arrives while the app is open still shows, as the feed's bell would.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function linkOf(response: Notifications.NotificationResponse): string | null {
  const link = response.notification.request.content.data?.link;
  return typeof link === 'string' ? link : null;
}

export const pushSdk: PushSdk = {
  platform: PUSH_PLATFORM,
  async permission(ask) {
    const current = await Notifications.getPermissionsAsync();
    // The system question needs all three: not yet granted, `ask` set, and the system still
    // willing to show it.
    if (current.granted || !ask || !current.canAskAgain) return current.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async token() {
    const projectId = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)
      ?.eas?.projectId;
    return (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data;
  },
  onOpen(onOpen) {
    let isActive = true;
    // The lookup cannot be cancelled, so `isActive` keeps a late answer from reaching a caller
    // that has already unsubscribed.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      if (isActive && response) onOpen(linkOf(response));
    });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onOpen(linkOf(response)),
    );
    return () => {
      isActive = false;
      subscription.remove();
    };
  },
};

import { useUnreadNotificationCount } from '@/support/notificationQueries';
import { HeaderBadgeButton } from '@/widgets/HeaderBadgeButton';

/** The bell in the home header; only a signed-in shopper has a feed, so only they see it. */
export function NotificationBell() {
  const { signedIn, count } = useUnreadNotificationCount();
  if (!signedIn) return null;
  return (
    <HeaderBadgeButton
      icon="notifications-outline"
      count={count}
      label="Notifications"
      route="/notifications"
    />
  );
}

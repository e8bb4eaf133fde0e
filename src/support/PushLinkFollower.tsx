import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { onPushOpened } from '@/session/push';
import { mobileRouteFor } from '@/support/mobileRouteFor';

/** A tapped push opens the screen its notification would; draws nothing. */
export function PushLinkFollower() {
  const router = useRouter();
  useEffect(
    () =>
      onPushOpened((link) => {
        const route = mobileRouteFor(link);
        if (route) router.push(route);
      }),
    [router],
  );
  return null;
}

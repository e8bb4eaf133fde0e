import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { showFollowFailure } from '@/sellers/followFailure';
import { takePendingFollow } from '@/sellers/pendingFollow';
import { useSetFollowing } from '@/sellers/queries';
import { useAuth } from '@/session/AuthProvider';

/**
 * On the screen a guest signs in on: once signed in, the shop they tapped "Follow" on is
 * followed, and they are taken back to where they tapped it.
 */
export function useResumePendingFollow(): void {
  const router = useRouter();
  const { status } = useAuth();
  const { mutate } = useSetFollowing();

  useEffect(() => {
    if (status !== 'signedIn') return;
    const pending = takePendingFollow();
    if (!pending) return;
    router.push(pending.returnTo as Href);
    mutate(
      { sellerId: pending.sellerId, follow: true },
      { onError: (error) => showFollowFailure(error, true) },
    );
  }, [status, mutate, router]);
}

import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { takePendingCollect } from '@/vouchers/pendingCollect';
import { useCollectVoucher } from '@/vouchers/queries';
import { showAlert } from '@/widgets/showAlert';

/**
 * On the screen a guest signs in on: once signed in, the voucher they tapped "Collect" on is
 * collected and the page they were on is shown again.
 */
export function useResumePendingCollect(): void {
  const router = useRouter();
  const { status } = useAuth();
  const { mutate } = useCollectVoucher();

  useEffect(() => {
    if (status !== 'signedIn') return;
    const collect = takePendingCollect();
    if (!collect) return;
    router.navigate(collect.returnTo);
    mutate(collect.code, {
      onError: (error) =>
        showAlert(
          "Couldn't collect the voucher",
          failureText(error, { fallback: 'Please try again.' }),
        ),
    });
  }, [status, mutate, router]);
}

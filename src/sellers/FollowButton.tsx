import { usePathname, useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { showFollowFailure } from '@/sellers/followFailure';
import { rememberPendingFollow } from '@/sellers/pendingFollow';
import { useSetFollowing } from '@/sellers/queries';
import { useAuth } from '@/session/AuthProvider';
import { IconPillButton } from '@/widgets/IconPillButton';

export type FollowButtonProps = {
  sellerId: number;
  sellerName: string;
  isFollowing: boolean;
};

/**
 * "Follow" a shop, or "Following" once followed (a press stops following). A guest signs in
 * first on the Account tab, comes back here, and the shop is followed then.
 */
export function FollowButton({ sellerId, sellerName, isFollowing }: FollowButtonProps) {
  const router = useRouter();
  const pathname = usePathname();
  const { status } = useAuth();
  const change = useSetFollowing();
  const label = isFollowing ? 'Following' : 'Follow';

  const press = () => {
    if (change.isPending || status === 'loading') return;
    if (status !== 'signedIn') {
      rememberPendingFollow({ sellerId, returnTo: pathname });
      router.navigate('/account');
      return;
    }
    const follow = !isFollowing;
    change.mutate({ sellerId, follow }, { onError: (error) => showFollowFailure(error, follow) });
  };

  return (
    <IconPillButton
      icon={isFollowing ? 'checkmark' : 'add'}
      label={label}
      accessibilityLabel={`${label} ${sellerName}`}
      tone={isFollowing ? 'chosen' : 'filled'}
      isOn={isFollowing}
      busy={change.isPending}
      onPress={press}
      style={styles.button}
      testID="follow-button"
    />
  );
}

const styles = StyleSheet.create({
  // Beside the shop's name, it keeps to the middle of the row.
  button: { alignSelf: 'center' },
});

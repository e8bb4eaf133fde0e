import { usePathname, useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { showFollowFailure } from '@/sellers/followFailure';
import { rememberPendingFollow } from '@/sellers/pendingFollow';
import { useSetFollowing } from '@/sellers/queries';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';
import { toggleState } from '@/widgets/toggleState';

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
  const colors = useTheme();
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
    <Tappable
      role="button"
      aria-label={`${label} ${sellerName}`}
      {...toggleState(isFollowing)}
      aria-busy={change.isPending}
      onPress={press}
      style={[
        styles.button,
        isFollowing
          ? { backgroundColor: colors.backgroundSelected, borderColor: colors.border }
          : { backgroundColor: colors.accent, borderColor: colors.accent },
        change.isPending && styles.busy,
      ]}
      testID="follow-button"
    >
      {change.isPending ? (
        <ActivityIndicator color={isFollowing ? colors.text : colors.onAccent} />
      ) : (
        <Icon
          name={isFollowing ? 'checkmark' : 'add'}
          size={IconSize.small}
          color={isFollowing ? colors.text : colors.onAccent}
        />
      )}
      <ThemedText type="smallBold" themeColor={isFollowing ? 'text' : 'onAccent'}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.chip,
    paddingHorizontal: Spacing.three,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
  busy: { opacity: Opacity.busy },
});

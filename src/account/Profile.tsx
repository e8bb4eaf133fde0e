/*
 * Renders the account section from the session's user, and nothing when there is none. Most of its
 * controls just push a route; signing out is the one action run here, with its own busy flag. The
 * e-mail and rewards cards take no props and decide for themselves whether to appear, while
 * `purchases` is placed between them and the links as the caller gives it.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RewardsCard } from '@/account/RewardsCard';
import { VerifyEmailCard } from '@/account/VerifyEmailCard';
import { useAuth } from '@/session/AuthProvider';
import { contactLine, displayName, initialFor } from '@/session/user';
import { ThemedText } from '@/theme/ThemedText';
import { Motion, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PillButton } from '@/widgets/PillButton';
import { Tappable } from '@/widgets/Tappable';

/**
 * Shared by the round frame and the image inside it, so the photo fills the frame exactly; half of
 * it, 28, as the radius makes the square a circle.
 */
const AVATAR_SIZE = 56;

/**
 * The signed-in account: who it is, store credit, and the ways on to the rest of it. Where its
 * purchases stand comes from the screen, which reads the orders.
 */
export function Profile({ purchases }: { purchases?: ReactNode }) {
  // The hooks here all run before the early return for a missing user, because React needs the
  // same hooks in the same order on each render, signed in or out.
  const { user, signOut } = useAuth();
  const router = useRouter();
  const colors = useTheme();
  // Drives the busy state of the "Sign out" button alone; the other buttons stay usable meanwhile.
  const [isSigningOut, setIsSigningOut] = useState(false);

  if (!user) return null;
  const name = displayName(user);
  // This can equal `name` or be empty, and the card's spoken label below allows for both.
  const contact = contactLine(user);

  const onSignOut = async () => {
    setIsSigningOut(true);
    try {
      await signOut();
    } finally {
      // Runs whether `signOut` resolves or rejects, so a failed attempt doesn't leave the button
      // busy and it can be pressed again.
      setIsSigningOut(false);
    }
  };

  return (
    <View style={styles.section}>
      <PillButton
        variant="secondary"
        label="Edit profile"
        onPress={() => router.push('/profile')}
      />
      <Tappable
        role="button"
        // The name reads the card's own words first, then says where it leads.
        aria-label={`Signed in as ${name}${name === contact || contact === '' ? '' : `, ${contact}`}. Open your profile`}
        onPress={() => router.push('/profile')}
        style={[styles.card, styles.identity, { backgroundColor: colors.backgroundElement }]}
      >
        <View
          style={[
            styles.avatar,
            { backgroundColor: user.avatarUrl ? colors.imageTile : colors.placeholderTile },
          ]}
        >
          {user.avatarUrl ? (
            <Image
              source={{ uri: user.avatarUrl }}
              // The button around it already says whose photo it is.
              accessibilityLabel=""
              contentFit="cover"
              transition={Motion.avatarFadeMs}
              style={styles.avatarImage}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <ThemedText type="smallBold" themeColor="textSecondary">
              {initialFor(user.fullName, user.email)}
            </ThemedText>
          )}
        </View>
        <View style={styles.identityText}>
          <ThemedText type="smallBold" themeColor="textSecondary">
            Signed in as
          </ThemedText>
          <ThemedText type="subtitle" selectable>
            {name}
          </ThemedText>
          {/* A long address ends in an ellipsis on one line rather than breaking mid-word; the
              account's role is the shop's own bookkeeping and is not shown. */}
          <ThemedText themeColor="textSecondary" numberOfLines={1} ellipsizeMode="middle">
            {contact}
          </ThemedText>
        </View>
      </Tappable>
      <VerifyEmailCard />
      <RewardsCard />
      {purchases}
      <PillButton
        variant="secondary"
        label="Saved items"
        onPress={() => router.push('/wishlist')}
      />
      <PillButton
        variant="secondary"
        label="Followed shops"
        onPress={() => router.push('/followed-shops')}
      />
      <PillButton variant="secondary" label="My orders" onPress={() => router.push('/orders')} />
      <PillButton
        variant="secondary"
        label="My vouchers"
        onPress={() => router.push('/vouchers')}
      />
      <PillButton variant="secondary" label="Returns" onPress={() => router.push('/returns')} />
      <PillButton
        variant="secondary"
        label="My addresses"
        onPress={() => router.push('/addresses')}
      />
      <PillButton
        variant="secondary"
        label="Notification settings"
        onPress={() => router.push('/settings/notifications')}
      />
      <PillButton
        variant="secondary"
        label="Help & policies"
        onPress={() => router.push('/help')}
      />
      <PillButton
        variant="secondary"
        label="Sign out"
        busy={isSigningOut}
        onPress={() => void onSignOut()}
      />
      <Tappable
        role="link"
        onPress={() => router.push('/delete-account')}
        style={styles.deleteLink}
      >
        <ThemedText type="small" themeColor="textSecondary" style={styles.underlined}>
          Delete account
        </ThemedText>
      </Tappable>
    </View>
  );
}

/**
 * The identity card takes `card` and then `identity`, and the later style wins, so its gap is
 * `Spacing.three` rather than `Spacing.one`. `flex: 1` on `identityText` holds the text to the
 * width left beside the avatar, which is what makes a long contact shorten. `overflow: 'hidden'`
 * on `avatar` clips the square photo to the circle.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.three },
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.one },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  identityText: { flex: 1, gap: Spacing.half },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  deleteLink: { alignSelf: 'center', paddingVertical: Spacing.two },
  underlined: { textDecorationLine: 'underline' },
});

/*
 * Shows the menu as a sheet with an account card, a list of rows and a footer. The session status
 * and the live counts go into `menuRows`, which returns the rows as data, each with an action to
 * carry out. `press` reads that action and either goes to a destination or signs out. Both end
 * with the sheet dismissed, but a destination dismisses it first and a sign-out last.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart } from '@/cart/queries';
import { useChatUnreadCount } from '@/chat/queries';
import { useAuth } from '@/session/AuthProvider';
import { contactLine, displayName, initialFor, type User } from '@/session/user';
import { MenuRow } from '@/shell/MenuRow';
import { menuRows, type MenuDestination, type MenuRowModel } from '@/shell/menuRows';
import { useUnreadNotificationCount } from '@/support/notificationQueries';
import { GlassSurface } from '@/theme/GlassSurface';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';
import { Wordmark } from '@/widgets/Wordmark';

const MENU_WORDMARK_HEIGHT = 22;

/** The main menu sheet: a greeting, shortcuts with live counts, and sign-out. */
export default function MenuScreen() {
  const router = useRouter();
  const colors = useTheme();
  const { bottom } = useSafeAreaInsets();
  const { status, user, signOut } = useAuth();
  const cart = useCart();
  const unread = useUnreadNotificationCount();
  const chatUnread = useChatUnreadCount();
  // The rows are built again on every render, so they follow the session and the counts as these
  // change. A cart with no data yet counts as 0 items.
  const rows = menuRows({
    signedIn: status === 'signedIn',
    cartItems: cart.data?.total_items ?? 0,
    unreadCount: unread.count,
    chatUnreadCount: chatUnread.count,
  });

  /** The sheet closes first; then the destination shows, reusing an open screen or tab. */
  const goTo = (to: MenuDestination) => {
    router.dismiss();
    router.navigate(to);
  };

  // Only the `go` kind is tested; whatever else arrives is treated as a sign-out. A new kind of
  // action therefore needs its own branch above that point, or pressing its row would end the
  // session.
  const press = async (row: MenuRowModel) => {
    if (row.action.kind === 'go') {
      goTo(row.action.to);
      return;
    }
    // The sheet stays open, showing the row, while the sign-out runs.
    await signOut();
    // Reached only once `signOut` has resolved, so the screen beneath is not uncovered while the
    // session is still ending.
    router.dismiss();
  };

  // The signed-in card needs the user as well as the status, so a signed-in session without a user
  // shows the guest card, though the rows are still built as signed in. Both cards lead to the
  // account. The bottom padding adds the device inset to the usual space: an inset of 34 gives 34
  // plus `Spacing.four`, which keeps the footer clear of the screen's edge.
  return (
    <GlassSurface weight="regular" style={styles.surface}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + Spacing.four }]}
      >
        {status === 'signedIn' && user ? (
          <SignedInCard user={user} onPress={() => goTo('/account')} />
        ) : (
          <GuestCard onSignIn={() => goTo('/account')} />
        )}
        <View>
          {rows.map((row) => (
            <MenuRow
              key={row.key}
              icon={row.icon}
              label={row.label}
              detail={row.detail}
              danger={row.danger}
              onPress={() => void press(row)}
            />
          ))}
        </View>
        <View style={styles.footer}>
          <Wordmark height={MENU_WORDMARK_HEIGHT} color={colors.accent} />
          <ThemedText type="small" themeColor="textSecondary">
            Curated finds, delivered with care.
          </ThemedText>
        </View>
      </ScrollView>
    </GlassSurface>
  );
}

/** The signed-in header: one control leading to the account, named by the full name or else how it is reached. */
function SignedInCard({ user, onPress }: { user: User; onPress: () => void }) {
  const colors = useTheme();
  // Used for both the accessibility label and the visible text, so the two cannot differ.
  const name = displayName(user);
  // The whole card is one button. The initial stands in when there is no avatar URL, null or empty
  // alike. Name and contact line are each cut to one line, so a long address cannot make the card
  // taller.
  return (
    <Tappable
      role="button"
      aria-label={`${name}, account`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.backgroundElement }]}
    >
      <View style={[styles.avatar, { backgroundColor: colors.accent }]}>
        {user.avatarUrl ? (
          // The card's name already says whose photo it is.
          <Image
            source={{ uri: user.avatarUrl }}
            accessibilityLabel=""
            contentFit="cover"
            style={styles.avatarPhoto}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <ThemedText type="smallBold" themeColor="onAccent">
            {initialFor(user.fullName, user.email)}
          </ThemedText>
        )}
      </View>
      <View style={styles.cardText}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {name}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {contactLine(user)}
        </ThemedText>
      </View>
      <Icon name="chevron-forward" size={IconSize.small} color={colors.textSecondary} />
    </Tappable>
  );
}

/** A guest, and a session still being restored, are invited to sign in. */
function GuestCard({ onSignIn }: { onSignIn: () => void }) {
  // Here the card itself is a plain view and only the pill reacts to a press, unlike the signed-in
  // card, which can be pressed anywhere.
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <View style={styles.cardText}>
        <ThemedText type="smallBold">Welcome to Dorvim</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Sign in for your orders and perks.
        </ThemedText>
      </View>
      <Tappable
        role="button"
        aria-label="Sign in"
        onPress={onSignIn}
        style={[styles.pill, { backgroundColor: colors.accent }]}
      >
        <ThemedText type="smallBold" themeColor="onAccent">
          Sign in
        </ThemedText>
      </Tappable>
    </View>
  );
}

/**
 * `avatar` and `avatarPhoto` take their sides from the same token and should change together, or
 * the photo would no longer fill its circle exactly. The rounding comes from the `avatar` radius
 * with its hidden overflow; the photo itself has square corners. `cardText` takes the free width,
 * which pushes the chevron or the pill to the far side.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, borderTopLeftRadius: Radius.xlarge, borderTopRightRadius: Radius.xlarge },
  content: { padding: Spacing.three, paddingTop: Spacing.four, gap: Spacing.three },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.medium,
  },
  avatar: {
    width: ControlHeight.button,
    height: ControlHeight.button,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Cut to the circle whatever the photo's shape: covered, never stretched.
  avatarPhoto: { width: ControlHeight.button, height: ControlHeight.button },
  cardText: { flex: 1, gap: Spacing.half },
  pill: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.pill,
  },
  footer: { alignItems: 'center', gap: Spacing.one, paddingTop: Spacing.two },
});

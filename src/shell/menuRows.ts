/*
 * Builds the menu as plain data, leaving drawing and navigation to the caller. `menuRows` takes
 * the session state and the counts, writes the rows in display order with `false` in place of
 * those a guest may not see, then filters the gaps out. Each row carries an action that says
 * either where to go or that the shopper signs out.
 */
import type { IconName } from '@/widgets/Icon';

/** Counts above this show as "9+" beside "Notifications". */
const UNREAD_BADGE_CAP = 9;

export type MenuDestination =
  | '/shop'
  | '/wishlist'
  | '/orders'
  | '/returns'
  | '/rewards'
  | '/notifications'
  | '/chats'
  | '/settings/notifications'
  | '/cart'
  | '/account'
  | '/help';

export type MenuRowModel = {
  key: string;
  icon: IconName;
  label: string;
  detail?: string;
  danger?: boolean;
  /**
   * Check `kind` before reading `to`: the sign-out action has no destination.
   */
  action: { kind: 'go'; to: MenuDestination } | { kind: 'signOut' };
};

export type MenuInputs = {
  signedIn: boolean;
  cartItems: number;
  /** Unread notifications; 0 shows no detail. */
  unreadCount?: number;
  /** Unread messages from sellers; 0 shows no detail. */
  chatUnreadCount?: number;
};

/**
 * Shared by notifications and chats. The negated test also turns NaN and negative counts into no
 * detail; 9 gives "9" and 10 gives "9+".
 */
function unreadDetail(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > UNREAD_BADGE_CAP ? `${UNREAD_BADGE_CAP}+` : String(count);
}

/**
 * The declared return type keeps `kind` as the literal 'go' and lets only listed destinations
 * through.
 */
function go(to: MenuDestination): MenuRowModel['action'] {
  return { kind: 'go', to };
}

/** The menu's rows in order; the rows of a signed-in shopper only are left out for a guest. */
export function menuRows({
  signedIn,
  cartItems,
  unreadCount = 0,
  chatUnreadCount = 0,
}: MenuInputs): MenuRowModel[] {
  // `signedIn && {...}` yields `false` for a guest, which holds the row's place so the order can
  // be read straight from this list.
  const rows: (MenuRowModel | false)[] = [
    { key: 'shop', icon: 'bag-outline', label: 'Shop the collection', action: go('/shop') },
    { key: 'saved', icon: 'heart-outline', label: 'Saved items', action: go('/wishlist') },
    { key: 'orders', icon: 'receipt-outline', label: 'My orders', action: go('/orders') },
    signedIn && {
      key: 'returns',
      icon: 'arrow-undo-outline',
      label: 'Returns',
      action: go('/returns'),
    },
    { key: 'rewards', icon: 'gift-outline', label: 'My rewards', action: go('/rewards') },
    signedIn && {
      key: 'notifications',
      icon: 'notifications-outline',
      label: 'Notifications',
      detail: unreadDetail(unreadCount),
      action: go('/notifications'),
    },
    signedIn && {
      key: 'chats',
      icon: 'chatbubbles-outline',
      label: 'Chats',
      detail: unreadDetail(chatUnreadCount),
      action: go('/chats'),
    },
    signedIn && {
      key: 'notificationSettings',
      icon: 'options-outline',
      label: 'Notification settings',
      action: go('/settings/notifications'),
    },
    {
      key: 'cart',
      icon: 'cart-outline',
      label: 'Cart',
      detail: cartItems > 0 ? String(cartItems) : undefined,
      action: go('/cart'),
    },
    { key: 'account', icon: 'person-outline', label: 'Account', action: go('/account') },
    { key: 'help', icon: 'help-buoy-outline', label: 'Help & policies', action: go('/help') },
    signedIn && {
      key: 'signOut',
      icon: 'log-out-outline',
      label: 'Sign out',
      danger: true,
      action: { kind: 'signOut' },
    },
  ];
  // The type predicate tells TypeScript that the `false` entries are gone; a row left at `false`
  // would otherwise reach the caller.
  return rows.filter((row): row is MenuRowModel => row !== false);
}

import { createElement } from 'react';
import type { ColorValue } from 'react-native';

import { HeaderBack } from '@/shell/HeaderBack';
import { InterFamily, type ColorTable } from '@/theme/tokens';

/**
 * Options every stack screen shares, following the current colour table so a change of the
 * system scheme recolours open headers at once.
 */
export function stackScreenOptions(colors: ColorTable) {
  return {
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.accent,
    // Titles in the body's family, not the system font the header would pick.
    headerTitleStyle: { color: colors.text, fontFamily: InterFamily[600] },
    contentStyle: { backgroundColor: colors.background },
    // Named "Back" for screen readers, and home when a link opened the screen directly.
    headerLeft: ({ tintColor }: { tintColor?: ColorValue }) =>
      createElement(HeaderBack, { tintColor }),
  };
}

/** The menu draws its own translucent surface over a form sheet sized to its content. */
const menuSheetOptions = {
  title: 'Menu',
  headerShown: false,
  presentation: 'formSheet',
  sheetGrabberVisible: true,
  sheetAllowedDetents: 'fitToContents',
  sheetCornerRadius: 28,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** The confirmation can't be left backwards: no back button, no back swipe. */
const orderConfirmationOptions = {
  title: 'Order placed',
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
} as const;

/** Search opens over the current screen with a fade. */
const searchOptions = { title: 'Search', headerShown: false, animation: 'fade' } as const;

/**
 * The root stack's screens in their declared order; `(tabs)` is the initial route. Titles are
 * the header texts shown until a screen sets its own. A route file not listed here gets the
 * stack's options alone; a name listed without its route file would only warn at run time,
 * so `stackScreens.test.ts` checks each name against the route files.
 */
export const STACK_SCREENS: readonly { name: string; options: object }[] = [
  { name: '(tabs)', options: { headerShown: false } },
  { name: 'menu', options: menuSheetOptions },
  { name: 'search', options: searchOptions },
  { name: 'register', options: { title: 'Create account' } },
  { name: 'forgot-password', options: { title: 'Reset password' } },
  { name: 'profile', options: { title: 'My profile' } },
  { name: 'rewards', options: { title: 'My rewards' } },
  { name: 'addresses/index', options: { title: 'My addresses' } },
  { name: 'addresses/new', options: { title: 'New address' } },
  { name: 'addresses/[id]', options: { title: 'Edit address' } },
  { name: 'settings/notifications', options: { title: 'Notifications' } },
  { name: 'delete-account', options: { title: 'Delete account' } },
  { name: 'wishlist', options: { title: 'Saved' } },
  { name: 'help/index', options: { title: 'Help' } },
  { name: 'help/new', options: { title: 'Message support' } },
  { name: 'help/[id]', options: { title: 'Conversation' } },
  { name: 'review/[orderItemId]', options: { title: 'Write a review' } },
  { name: 'seller/[id]', options: { title: 'Shop' } },
  { name: 'product/[id]', options: { title: 'Product' } },
  { name: 'checkout', options: { title: 'Checkout' } },
  { name: 'orders/index', options: { title: 'My orders' } },
  { name: 'orders/[id]', options: { title: 'Order' } },
  { name: 'order-confirmation/[id]', options: orderConfirmationOptions },
  { name: 'returns/index', options: { title: 'Returns' } },
  { name: 'returns/new', options: { title: 'Return or refund' } },
  { name: 'returns/[id]', options: { title: 'Return' } },
  { name: 'payment-result', options: { headerShown: false } },
  { name: 'chats/index', options: { title: 'Chats' } },
  { name: 'chats/[id]', options: { title: 'Chat' } },
  { name: 'followed-shops', options: { title: 'Followed shops' } },
  { name: 'phone-sign-in', options: { title: 'Continue with phone' } },
  { name: 'flash-sale', options: { title: 'Flash sale' } },
  { name: 'vouchers', options: { title: 'My vouchers' } },
];

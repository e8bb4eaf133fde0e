/*
 * Checks the rows `menuRows` builds for guests and signed-in shoppers, and the count text beside
 * the cart, notifications and chats.
 */
import { menuRows } from '@/shell/menuRows';

const labels = (signedIn: boolean) =>
  menuRows({ signedIn, cartItems: 0, unreadCount: 0 }).map((row) => row.label);

describe('menu rows', () => {
  it('leaves the notifications, chats, settings and sign-out rows out for a guest, keeping the order', () => {
    // Comparing the whole list pins the order as well as the presence of each row; signing in adds
    // five rows in between without moving the others.
    expect(labels(false)).toEqual([
      'Shop the collection',
      'Saved items',
      'My orders',
      'My rewards',
      'Cart',
      'Account',
      'Help & policies',
    ]);
    expect(labels(true)).toEqual([
      'Shop the collection',
      'Saved items',
      'My orders',
      'Returns',
      'My rewards',
      'Notifications',
      'Chats',
      'Notification settings',
      'Cart',
      'Account',
      'Help & policies',
      'Sign out',
    ]);
  });

  // The cart count is shown in full, 120 included, while unread counts stop at "9+"; 9 itself is
  // still shown exactly.
  it.each([
    [0, 0, undefined, undefined],
    [3, 1, '3', '1'],
    [120, 9, '120', '9'],
    [1, 12, '1', '9+'],
  ])('cart %p and unread %p show %p and %p', (cartItems, unreadCount, cart, unread) => {
    const rows = menuRows({ signedIn: true, cartItems, unreadCount });
    expect(rows.find((row) => row.key === 'cart')?.detail).toBe(cart);
    expect(rows.find((row) => row.key === 'notifications')?.detail).toBe(unread);
  });

  it.each([
    [0, undefined],
    [4, '4'],
    [10, '9+'],
  ])('%p unread chat messages show %p beside "Chats"', (chatUnreadCount, detail) => {
    const rows = menuRows({ signedIn: true, cartItems: 0, chatUnreadCount });
    expect(rows.find((row) => row.key === 'chats')?.detail).toBe(detail);
  });
});

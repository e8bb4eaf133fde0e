/*
 * Checks the rows `menuRows` builds from the sign-in state and the counts. The guest's list and
 * the signed-in list are compared with each other instead of with a written-out copy, and the
 * counts beside the cart, notifications and chats rows are looked up by row key.
 */
import { menuRows, type MenuDestination, type MenuRowModel } from '@/shell/menuRows';

/** Pages that show an account's own records: a guest has none to show. */
const ACCOUNT_PAGES: MenuDestination[] = [
  '/returns',
  '/notifications',
  '/chats',
  '/settings/notifications',
];

/**
 * Turns a row into one string, so uniqueness, order and the red row can be checked on plain lists.
 */
const goesTo = (row: MenuRowModel) => (row.action.kind === 'go' ? row.action.to : 'sign out');

describe('menu rows', () => {
  it('gives a guest every row that needs no account, in the signed-in order, and none that does', () => {
    const guest = menuRows({ signedIn: false, cartItems: 0 });
    const signedIn = menuRows({ signedIn: true, cartItems: 0 });
    const needsAccount = (row: MenuRowModel) =>
      row.action.kind === 'signOut' || ACCOUNT_PAGES.includes(row.action.to);
    expect(guest.filter(needsAccount)).toEqual([]);
    // `toEqual` compares order and details too, which is why both lists are built with the same
    // cart count.
    expect(signedIn.filter((row) => !needsAccount(row))).toEqual(guest);
    for (const page of ACCOUNT_PAGES) expect(signedIn.map(goesTo)).toContain(page);
    // Each row leads somewhere of its own, and signing out is the last row and the only red one.
    expect(new Set(signedIn.map(goesTo)).size).toBe(signedIn.length);
    expect(signedIn.filter((row) => row.danger).map(goesTo)).toEqual(['sign out']);
    expect(goesTo(signedIn[signedIn.length - 1])).toBe('sign out');
  });

  // Zero shows no detail at all. The cart count is written in full (120), while unread stops at 9,
  // so 12 becomes "9+".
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

/*
 * Checks a table of links against the route objects they should open, with null for a link that
 * opens no screen.
 */
import { mobileRouteFor } from '@/support/mobileRouteFor';

describe('mobileRouteFor', () => {
  // Ids stay strings: '/orders/7' gives id '7', not 7. One extra character, as in '/sellers/3x',
  // yields null because the patterns are anchored at both ends.
  it.each([
    ['/orders/7', { pathname: '/orders/[id]', params: { id: '7' } }],
    ['/products/42', { pathname: '/product/[id]', params: { id: '42' } }],
    ['/support/tickets/3', { pathname: '/help/[id]', params: { id: '3' } }],
    ['/chats/12', { pathname: '/chats/[id]', params: { id: '12' } }],
    ['/chats/12/', null],
    ['/returns/5', { pathname: '/returns/[id]', params: { id: '5' } }],
    ['/returns/5/', null],
    ['/sellers/3', { pathname: '/seller/[id]', params: { id: '3' } }],
    ['/sellers/3x', null],
    ['/products/42/', null],
    ['/products/abc', null],
    ['/products/', null],
    ['/orders/7?x=1', null],
    ['/orders/7#top', null],
    ['https://shop.example/orders/7', null],
    ['orders/7', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p opens %p', (link, route) => {
    // Compared by content, since a match builds a new object that toBe would reject.
    expect(mobileRouteFor(link)).toEqual(route);
  });
});

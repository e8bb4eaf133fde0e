import type { Href } from 'expo-router';

// Notification links are storefront paths; only these whole shapes have a screen in the app.
// Anything else (another host, a query, a trailing slash, letters) opens nothing.
const ORDER_LINK = /^\/orders\/(\d+)$/;
const PRODUCT_LINK = /^\/products\/(\d+)$/;
// A reply from support points at its conversation.
const TICKET_LINK = /^\/support\/tickets\/(\d+)$/;
// A seller's message points at the conversation with that seller.
const CHAT_LINK = /^\/chats\/(\d+)$/;
// Each move of a return points at the return.
const RETURN_LINK = /^\/returns\/(\d+)$/;
// News of a followed shop (a new voucher) points at the shop.
const SHOP_LINK = /^\/sellers\/(\d+)$/;

/** The app screen a notification's link points to, or null when it points to none. */
export function mobileRouteFor(link: string | null | undefined): Href | null {
  if (!link) return null;
  let match = ORDER_LINK.exec(link);
  if (match) return { pathname: '/orders/[id]', params: { id: match[1] } };
  match = PRODUCT_LINK.exec(link);
  if (match) return { pathname: '/product/[id]', params: { id: match[1] } };
  match = TICKET_LINK.exec(link);
  if (match) return { pathname: '/help/[id]', params: { id: match[1] } };
  match = CHAT_LINK.exec(link);
  if (match) return { pathname: '/chats/[id]', params: { id: match[1] } };
  match = RETURN_LINK.exec(link);
  if (match) return { pathname: '/returns/[id]', params: { id: match[1] } };
  match = SHOP_LINK.exec(link);
  if (match) return { pathname: '/seller/[id]', params: { id: match[1] } };
  return null;
}

/*
 * Hands the cart's badge count to the tab bar.
 */
import { useCartBadgeCount } from '@/cart/useCartBadgeCount';
import { AppTabs } from '@/shell/AppTabs';

export default function TabsLayout() {
  const cartCount = useCartBadgeCount();
  return <AppTabs cartCount={cartCount} />;
}

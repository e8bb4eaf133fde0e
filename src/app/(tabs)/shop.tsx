import { TabPlaceholder } from '@/shell/TabPlaceholder';

export default function ShopScreen() {
  return <TabPlaceholder heading="Shop" />;
}

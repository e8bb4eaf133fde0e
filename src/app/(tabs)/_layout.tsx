import { AppTabs } from '@/shell/AppTabs';

export default function TabsLayout() {
  return <AppTabs />;
}

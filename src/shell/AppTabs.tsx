/*
 * Binds the router's tab navigator to the app's own tab bar. `TABS` supplies the screens as well
 * as the buttons, so a tab's name has to equal its route name. The navigator hands its state to
 * `RoutedTabBar`, which derives the selected tab from it and turns a press back into navigation;
 * no selection is stored here.
 */
import { Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenLayout } from '@/shell/screenLayout';
import { TABS, TabBar, type TabName } from '@/shell/TabBar';
import { useTheme } from '@/theme/useTheme';

export type AppTabsProps = {
  /** Units in the cart, shown on the cart tab's badge. */
  cartCount?: number;
};

/** The home base: four tab screens filling the window under a floating translucent bar. */
export function AppTabs({ cartCount = 0 }: AppTabsProps) {
  const colors = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: top }]}>
      <Tabs
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
        tabBar={(props) => <RoutedTabBar {...props} cartCount={cartCount} />}
        screenLayout={screenLayout}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
        ))}
      </Tabs>
    </View>
  );
}

/**
 * Presses arrive as tab names, while events are addressed by route key, so the route is looked up
 * first; a name without a route is ignored.
 */
function RoutedTabBar({ state, navigation, cartCount }: BottomTabBarProps & { cartCount: number }) {
  const selectedRoute = state.routes[state.index];
  const onSelect = (tab: TabName) => {
    const route = state.routes.find((candidate) => candidate.name === tab);
    if (!route) return;
    // Emitted even for the tab already shown, so listeners on that screen still hear the press,
    // and before navigating, so a listener can cancel the switch with `preventDefault`.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    // Pressing the selected tab ends with the event. For another tab, passing the route's own
    // params keeps those it already has.
    if (route.key !== selectedRoute?.key && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };
  return (
    <TabBar
      selected={(selectedRoute?.name ?? 'index') as TabName}
      onSelect={onSelect}
      badges={{ cart: cartCount }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

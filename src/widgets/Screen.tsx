import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaxContentWidth, Spacing } from '@/theme/tokens';
import { useTabBarInset } from '@/widgets/useTabBarInset';

/**
 * Room a page keeps below its content: the floating tab bar on tab screens, the bottom safe
 * area on stacked screens, or a height the screen measured (a footer over the content).
 */
export type BottomInset = 'tabBar' | 'safeArea' | number;

/** The content style every page shares: one centred column, clear of what covers its end. */
export function useScreenContentStyle(
  bottomInset: BottomInset = 'tabBar',
  style?: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  const tabBarInset = useTabBarInset();
  const { bottom } = useSafeAreaInsets();
  const paddingBottom =
    bottomInset === 'tabBar'
      ? tabBarInset
      : bottomInset === 'safeArea'
        ? bottom + Spacing.three
        : bottomInset;
  return [styles.column, style, { paddingBottom }];
}

export type ScreenProps = Omit<ScrollViewProps, 'contentContainerStyle'> & {
  children: ReactNode;
  /** Defaults to the tab bar's inset. */
  bottomInset?: BottomInset;
  /** Padding and gaps of the column; the width, centring and bottom inset come from here. */
  contentStyle?: StyleProp<ViewStyle>;
};

/** A scrolling page: a centred column no wider than the content width, clear of the tab bar. */
export function Screen({ children, bottomInset, contentStyle, ...rest }: ScreenProps) {
  const contentContainerStyle = useScreenContentStyle(bottomInset, contentStyle);
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} {...rest}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
});

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, TAB_BAR_HEIGHT } from '@/theme/tokens';

/** Space a tab screen leaves at the end of its scrolling content so the floating bar covers nothing. */
export function useTabBarInset(): number {
  const { bottom } = useSafeAreaInsets();
  return TAB_BAR_HEIGHT + bottom + Spacing.three;
}

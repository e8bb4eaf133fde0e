/*
 * A View whose background is the current scheme's colour for `type`; the caller's style comes
 * later and can override it.
 */
import { View, type ViewProps } from 'react-native';

import { type ColorName } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type ThemedViewProps = ViewProps & { type?: ColorName };

export function ThemedView({ type = 'background', style, ...rest }: ThemedViewProps) {
  const colors = useTheme();
  return <View style={[{ backgroundColor: colors[type] }, style]} {...rest} />;
}

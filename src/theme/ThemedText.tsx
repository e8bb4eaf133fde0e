import { StyleSheet, Text, type TextProps } from 'react-native';

import { type ColorName, type TextType, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type ThemedTextProps = TextProps & {
  type?: TextType;
  themeColor?: ColorName;
};

const typeStyles = StyleSheet.create(TypeStyles);

/** Later entries win: theme colour, then the type (linkPrimary's fixed colour), then the caller. */
export function ThemedText({
  type = 'default',
  themeColor = 'text',
  style,
  ...rest
}: ThemedTextProps) {
  const colors = useTheme();
  return <Text style={[{ color: colors[themeColor] }, typeStyles[type], style]} {...rest} />;
}

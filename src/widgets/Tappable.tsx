import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { Opacity } from '@/theme/tokens';

export type TappableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/** A pressable that shows the one pressed look of the app: it fades while held. */
export function Tappable({ style, ...rest }: TappableProps) {
  return <Pressable style={({ pressed }) => [style, pressed && styles.pressed]} {...rest} />;
}

const styles = StyleSheet.create({ pressed: { opacity: Opacity.pressed } });

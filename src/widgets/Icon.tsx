import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_GLYPHS, ICON_VIEWBOX, type IconName } from '@/widgets/iconGlyphs';

export type { IconName };

type Props = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * One of the app's icons, drawn as SVG from outlines kept in the bundle. Icons are decoration:
 * the control around one carries its name, so the drawing itself is hidden from screen readers.
 */
export function Icon({ name, size, color, style }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={ICON_VIEWBOX}
      style={style}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path d={ICON_GLYPHS[name]} fill={color} />
    </Svg>
  );
}

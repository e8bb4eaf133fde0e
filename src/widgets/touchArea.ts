import { Platform } from 'react-native';

import { ControlHeight } from '@/theme/tokens';

type TouchArea = {
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginHorizontal?: number;
  marginVertical?: number;
};

/**
 * Reach for a control smaller than a fingertip, in a browser. There `hitSlop` does nothing, so
 * the pressable is padded out to the minimum touch size and pulled back by as much with
 * negative margins: the layout and the look stay as they were. Elsewhere `hitSlop` does it.
 * Give the drawn size of the control; a side left out is taken to be large enough.
 */
export function webTouchArea({ width, height }: { width?: number; height?: number }): TouchArea {
  if (Platform.OS !== 'web') return {};
  const x = width === undefined ? 0 : Math.max(0, (ControlHeight.button - width) / 2);
  const y = height === undefined ? 0 : Math.max(0, (ControlHeight.button - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

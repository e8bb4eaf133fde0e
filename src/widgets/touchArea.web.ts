import { ControlHeight } from '@/theme/tokens';
import type { TouchArea } from '@/widgets/touchArea';

/**
 * In a browser `hitSlop` does nothing, so the pressable is padded out to the minimum touch size
 * and pulled back by as much with negative margins: the layout and the look stay as they were.
 */
export function webTouchArea({ width, height }: { width?: number; height?: number }): TouchArea {
  const x = width === undefined ? 0 : Math.max(0, (ControlHeight.button - width) / 2);
  const y = height === undefined ? 0 : Math.max(0, (ControlHeight.button - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

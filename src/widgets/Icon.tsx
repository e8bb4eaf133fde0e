import { ICON_GLYPHS, ICON_VIEWBOX, type IconName } from '@/widgets/iconGlyphs';
import { Path, Svg } from '@/widgets/svg';

export type { IconName };

type Props = {
  name: IconName;
  size: number;
  color: string;
};

/**
 * One of the app's icons, drawn as SVG from outlines kept in the bundle. Icons are decoration:
 * the control around one carries its name, so the drawing itself is hidden from screen readers.
 */
export function Icon({ name, size, color }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={ICON_VIEWBOX}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path d={ICON_GLYPHS[name]} fill={color} />
    </Svg>
  );
}

const GRID = Number(ICON_VIEWBOX.split(' ')[3]);

type RowProps = {
  names: readonly IconName[];
  size: number;
  /** Space between two icons, in the same units as `size`. */
  gap: number;
  color: string;
};

/**
 * Icons side by side, `gap` apart, as one drawing: a rating's five stars are one element on a
 * card, not five.
 */
export function IconRow({ names, size, gap, color }: RowProps) {
  const step = GRID + (gap * GRID) / size;
  const width = names.length * size + Math.max(0, names.length - 1) * gap;
  return (
    <Svg
      width={width}
      height={size}
      viewBox={`0 0 ${(width * GRID) / size} ${GRID}`}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {names.map((name, index) => (
        <Path
          key={index}
          d={ICON_GLYPHS[name]}
          fill={color}
          transform={`translate(${index * step} 0)`}
        />
      ))}
    </Svg>
  );
}

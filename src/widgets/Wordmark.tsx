import { View } from 'react-native';

import { WORDMARK } from '@/theme/wordmark';
import { Path, Svg } from '@/widgets/svg';

export type WordmarkProps = {
  /** Letter height of the drawing, in points; the width follows. */
  height: number;
  color: string;
};

/** The shop's name as drawn letters, read as "dorvim". */
export function Wordmark({ height, color }: WordmarkProps) {
  return (
    <View role="img" aria-label="dorvim" testID="wordmark">
      <Svg
        width={Math.round(height * WORDMARK.aspectRatio)}
        height={height}
        viewBox={WORDMARK.viewBox}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Path d={WORDMARK.path} fill={color} />
      </Svg>
    </View>
  );
}

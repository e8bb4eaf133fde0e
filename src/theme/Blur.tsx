import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { useColorSchemeName } from '@/theme/useTheme';

/** A blur of what lies behind, filling its parent, in the current scheme's mode. */
export function Blur({ intensity }: { intensity: number }) {
  const scheme = useColorSchemeName();
  return <BlurView intensity={intensity} tint={scheme} style={StyleSheet.absoluteFill} />;
}

// Each weight from its own module, so the other Inter files stay out of the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import { InterFamily } from '@/theme/tokens';

const fontFiles = {
  [InterFamily[400]]: Inter_400Regular,
  [InterFamily[500]]: Inter_500Medium,
  [InterFamily[600]]: Inter_600SemiBold,
  [InterFamily[700]]: Inter_700Bold,
};

/** True once the four Inter weights can be drawn; phones load them from the app package. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}

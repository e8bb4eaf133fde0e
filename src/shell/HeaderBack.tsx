import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { ControlHeight, IconSize, Opacity } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';

/**
 * The header's back control. It goes back when there is a screen to go back to; a screen
 * opened straight from a link has none, so it goes to the home tab instead of nowhere.
 */
export function HeaderBack({ tintColor }: { tintColor?: ColorValue }) {
  const router = useRouter();
  const colors = useTheme();
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return (
    <Pressable
      onPress={goBack}
      role="button"
      aria-label="Back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon
        name="arrow-back"
        size={IconSize.large}
        color={typeof tintColor === 'string' ? tintColor : colors.accent}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ControlHeight.button,
    height: ControlHeight.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: Opacity.pressed },
});

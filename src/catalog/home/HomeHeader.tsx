import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/catalog/home/nativeDriver';
import { GlassSurface } from '@/theme/GlassSurface';
import { IconSize, Opacity, Spacing, Springs } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { SkipLink } from '@/widgets/SkipLink';
import { Wordmark } from '@/widgets/Wordmark';

/** The bar's height; the page starts below it. */
export const HOME_HEADER_HEIGHT = 56;
/** Past this scroll offset the wordmark fades in. */
const WORDMARK_OFFSET = 60;
const BUTTON_SIZE = 44;
const WORDMARK_HEIGHT = 20;

export type HomeHeaderProps = {
  offset: number;
  /** The control at the right end (the notification bell); its place is kept when absent. */
  trailing?: ReactNode;
  /** Moves keyboard focus to the first product, past the category rows. */
  onSkipToProducts: () => void;
};

export function HomeHeader({ offset, trailing, onSkipToProducts }: HomeHeaderProps) {
  const colors = useTheme();
  const router = useRouter();
  const isScrolled = offset > WORDMARK_OFFSET;
  const [opacity] = useState(() => new Animated.Value(isScrolled ? 1 : 0));

  // Only crossing the threshold starts a spring; offsets on the same side leave it running.
  useEffect(() => {
    const spring = Animated.spring(opacity, {
      toValue: isScrolled ? 1 : 0,
      ...Springs.chrome,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
  }, [isScrolled, opacity]);

  return (
    <GlassSurface weight="thick" edge="bottom" style={styles.bar}>
      <SkipLink label="Skip to products" onSkip={onSkipToProducts} />
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label="Open menu"
          onPress={() => router.push('/menu')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="menu" size={IconSize.large} color={colors.text} />
        </Pressable>
        <Animated.View testID="home-wordmark" style={{ opacity }} aria-hidden={!isScrolled}>
          <Wordmark height={WORDMARK_HEIGHT} color={colors.accent} />
        </Animated.View>
        <View style={styles.spacer} />
        <View style={styles.button}>{trailing}</View>
      </View>
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  // Drawn over the page though it comes first, so Tab reaches its controls before the page's.
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HOME_HEADER_HEIGHT,
    zIndex: 1,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.two,
    gap: Spacing.one,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: Opacity.pressed },
  spacer: { flex: 1 },
});

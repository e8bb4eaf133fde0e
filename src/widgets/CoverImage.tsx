import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/tokens';

export type CoverImageProps = {
  uri: string | null | undefined;
  /** Drawn instead when there is no picture. */
  placeholder?: ReactNode;
};

/** A product picture that covers its tile and fades in once loaded. */
export function CoverImage({ uri, placeholder = null }: CoverImageProps) {
  if (!uri) return <>{placeholder}</>;
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      transition={Motion.imageFadeMs}
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}

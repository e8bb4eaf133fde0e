import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

/** How long a loaded picture takes to fade in. */
export const IMAGE_FADE_MS = 200;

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
      transition={IMAGE_FADE_MS}
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}

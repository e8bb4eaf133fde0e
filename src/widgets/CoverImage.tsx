import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/tokens';

export type CoverImageProps = {
  uri: string | null | undefined;
  /** What the picture shows (the product's name); empty for a picture that only decorates. */
  alt: string;
  /** Drawn instead when there is no picture. */
  placeholder?: ReactNode;
  /** A picture of the first screen: the browser fetches it before pictures further down. */
  isFirstScreen?: boolean;
};

/** A product picture that covers its tile and fades in once loaded. */
export function CoverImage({
  uri,
  alt,
  placeholder = null,
  isFirstScreen = false,
}: CoverImageProps) {
  if (!uri) return <>{placeholder}</>;
  return (
    <Image
      source={{ uri }}
      // The browser build writes the picture's alt text from the label (its `alt` prop reaches
      // only the placeholder).
      accessibilityLabel={alt}
      contentFit="cover"
      priority={isFirstScreen ? 'high' : 'normal'}
      transition={Motion.imageFadeMs}
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}

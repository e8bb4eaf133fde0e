import type { CoverImageProps } from '@/widgets/coverImageProps';
import { useDataSaver } from '@/widgets/dataSaver';
import { pictureSources, sizesFor, srcSetOf } from '@/widgets/pictureSources';

/**
 * In a browser a product picture is the page's own `<picture>`: AVIF where the browser takes
 * it, else WebP, at the width `srcset` and `sizes` let the browser pick for the tile and the
 * screen's density, before any layout has run. It is in the HTML a page is exported with, and
 * a preload hint for it (webExport.ts) is taken up by the same choice.
 */
export function CoverImage({
  uri,
  alt,
  placeholder = null,
  isFirstScreen = false,
  shownWidth = 'half',
}: CoverImageProps) {
  const isDataSaverOn = useDataSaver();
  if (!uri || isDataSaverOn === undefined) return <>{placeholder}</>;
  const webp = pictureSources(uri, shownWidth, 'webp', isDataSaverOn);
  const avif = pictureSources(uri, shownWidth, 'avif', isDataSaverOn);
  const sizes = sizesFor(shownWidth);
  const loading = isFirstScreen ? 'eager' : 'lazy';
  const priority = isFirstScreen ? 'high' : 'auto';
  if (!webp || !avif) {
    return <img src={uri} alt={alt} loading={loading} fetchPriority={priority} style={COVER} />;
  }
  return (
    <picture>
      <source type="image/avif" srcSet={srcSetOf(avif)} sizes={sizes} />
      <img
        src={webp[webp.length - 1].uri}
        srcSet={srcSetOf(webp)}
        sizes={sizes}
        alt={alt}
        loading={loading}
        decoding="async"
        fetchPriority={priority}
        style={COVER}
      />
    </picture>
  );
}

const COVER = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

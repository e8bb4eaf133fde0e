import { useEffect } from 'react';

import { loadPhotoLibraries } from '@/widgets/photoLibraries';

/**
 * Photos are sent at most this wide, as JPEG: a phone's full-size picture is many megabytes,
 * and this still shows a scratch or a wrong label.
 */
const PHOTO_MAX_WIDTH = 1280;
const PHOTO_JPEG_QUALITY = 0.8;

/**
 * Fetches the picker while the screen that offers it is shown, so a tap opens it at once: a
 * browser opens its file dialog only close to the tap that asked for it.
 */
export function usePhotoPickerReady(): void {
  useEffect(() => {
    // Only a head start: the pick itself asks again, and says so if it fails.
    loadPhotoLibraries().catch(() => undefined);
  }, []);
}

/** One photo from the library, made ready to send; its local address, or null when cancelled. */
export async function pickPhotoToSend(): Promise<string | null> {
  const [ImagePicker, { ImageManipulator, SaveFormat }] = await loadPhotoLibraries();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > PHOTO_MAX_WIDTH) context.resize({ width: PHOTO_MAX_WIDTH });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: PHOTO_JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

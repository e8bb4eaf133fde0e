import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { uploadImage } from '@/account/profileApi';

/** Wide enough to show a scratch or a wrong label, small enough to send on a slow line. */
const RETURN_PHOTO_WIDTH = 1280;
const RETURN_PHOTO_QUALITY = 0.8;

/**
 * One picture from the library, no wider than 1280, sent to the upload endpoint; answers its
 * address, or null when the shopper picked nothing.
 */
export async function pickAndUploadReturnPhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > RETURN_PHOTO_WIDTH) context.resize({ width: RETURN_PHOTO_WIDTH });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: RETURN_PHOTO_QUALITY,
    format: SaveFormat.JPEG,
  });
  return uploadImage(saved.uri);
}

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/**
 * Photos are sent at most this wide, as JPEG: a phone's full-size picture is many megabytes,
 * and this still shows a scratch or a wrong label.
 */
const PHOTO_MAX_WIDTH = 1280;
const PHOTO_JPEG_QUALITY = 0.8;

/** One photo from the library, made ready to send; its local address, or null when cancelled. */
export async function pickPhotoToSend(): Promise<string | null> {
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

import { loadPhotoLibraries } from '@/widgets/photoLibraries';

const AVATAR_WIDTH = 512;
const AVATAR_JPEG_QUALITY = 0.8;

export type PickedImage = { uri: string; width: number; height: number };

/** The photo library for one picture, cropped square at full quality; null when cancelled. */
export async function pickSquarePhoto(): Promise<PickedImage | null> {
  const [ImagePicker] = await loadPhotoLibraries();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/**
 * The centred square of a picture, or null when it is square already. The library's crop
 * step gives a square on phones; a browser's file input has no crop step, so this does it.
 */
export function centredSquare(width: number, height: number) {
  if (!(width > 0) || !(height > 0) || width === height) return null;
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** 512 wide, height in proportion, re-encoded as JPEG; answers the new file's address. */
export async function prepareAvatar(image: PickedImage): Promise<string> {
  const [, { ImageManipulator, SaveFormat }] = await loadPhotoLibraries();
  const context = ImageManipulator.manipulate(image.uri);
  const square = centredSquare(image.width, image.height);
  if (square) context.crop(square);
  context.resize({ width: AVATAR_WIDTH });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: AVATAR_JPEG_QUALITY,
    format: SaveFormat.JPEG,
  });
  return saved.uri;
}

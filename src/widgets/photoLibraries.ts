type Libraries = [typeof import('expo-image-picker'), typeof import('expo-image-manipulator')];
let loading: Promise<Libraries> | null = null;

/**
 * The photo picker and the resizer, fetched once, the first time a screen that offers a photo
 * asks (`usePhotoPickerReady`, or a pick). Nothing imports them otherwise, so they stay out of
 * every screen's first scripts: the home page reaches the photo code through the chat's upload.
 * A fetch that failed is tried again on the next ask.
 */
export function loadPhotoLibraries(): Promise<Libraries> {
  loading ??= (async () =>
    Promise.all([import('expo-image-picker'), import('expo-image-manipulator')]))().catch(
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

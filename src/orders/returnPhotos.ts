import { useState } from 'react';

import { uploadImage } from '@/account/profileApi';
import { failureText } from '@/session/apiFailure';
import { pickPhotoToSend } from '@/widgets/photoToSend';
import { showAlert } from '@/widgets/showAlert';

/**
 * One picture from the library, made ready to send and sent to the upload endpoint; answers
 * its address, or null when the shopper picked nothing.
 */
export async function pickAndUploadReturnPhoto(): Promise<string | null> {
  const uri = await pickPhotoToSend();
  return uri === null ? null : uploadImage(uri);
}

/**
 * "Add a photo" on a form: picks and uploads one picture, hands its address to `onAdded`, and
 * says why when it could not be used; `isUploading` while it is on its way.
 */
export function useReturnPhotoPicker(onAdded: (url: string) => void) {
  const [isUploading, setUploading] = useState(false);
  const addPhoto = async () => {
    setUploading(true);
    try {
      const url = await pickAndUploadReturnPhoto();
      if (url) onAdded(url);
    } catch (error) {
      showAlert(
        'Could not add the photo',
        failureText(error, { fallback: 'Please try another picture.' }),
      );
    } finally {
      setUploading(false);
    }
  };
  return { isUploading, addPhoto };
}

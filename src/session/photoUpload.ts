import { useState } from 'react';

import { apiClient, MULTIPART_REQUEST } from '@/session/apiClient';
import { failureText } from '@/session/apiFailure';
import { imagePart } from '@/session/imagePart';
import { UPLOAD_FILE_NAME } from '@/session/uploadFile';
import { pickPhotoToSend, usePhotoPickerReady } from '@/widgets/photoToSend';
import { showAlert } from '@/widgets/showAlert';
import type { UploadedImage } from '@contract/uploads';

/**
 * Pictures a shopper sends: the profile picture, a photo in a chat, on a return or a support
 * ticket. Each feature uses this one module, so none imports another only for a photo.
 */

/**
 * Uploads a local JPEG (a file, content or blob address) as the form's one "file" part and
 * answers the stored picture's address.
 */
export async function uploadImage(fileUri: string): Promise<string> {
  const body = new FormData();
  body.append('file', await imagePart(fileUri), UPLOAD_FILE_NAME);
  const { data } = await apiClient.post<UploadedImage>('/uploads', body, MULTIPART_REQUEST);
  return data.url;
}

/**
 * One picture from the library, made ready to send and sent to the upload endpoint; answers
 * its address, or null when the shopper picked nothing.
 */
async function pickAndUploadPhoto(): Promise<string | null> {
  const uri = await pickPhotoToSend();
  return uri === null ? null : uploadImage(uri);
}

/**
 * "Add a photo" on a form: picks and uploads one picture, hands its address to `onAdded`, and
 * says why when it could not be used; `isUploading` while it is on its way.
 */
export function usePhotoUpload(onAdded: (url: string) => void) {
  const [isUploading, setUploading] = useState(false);
  usePhotoPickerReady();
  const addPhoto = async () => {
    setUploading(true);
    try {
      const url = await pickAndUploadPhoto();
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

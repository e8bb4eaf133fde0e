import { useRef, useState } from 'react';

import { failureText } from '@/session/apiFailure';
import { uploadImage } from '@/session/photoUpload';
import { pickPhotoToSend } from '@/widgets/photoToSend';
import { showAlert } from '@/widgets/showAlert';
import { MAX_REVIEW_PHOTOS } from '@contract/limits';

/**
 * The photos of a review being written, at most five: each is shown from the device at once
 * and uploaded meanwhile (`uploading`, by its address on the device), then kept by its
 * uploaded address (`photos`). Any can be removed, one still uploading too: its upload is
 * then dropped when it ends.
 */
export function useReviewPhotos() {
  const [photos, setPhotos] = useState<string[]>([]);
  const [uploading, setUploading] = useState<string[]>([]);
  const dropped = useRef(new Set<string>());
  const isFull = photos.length + uploading.length >= MAX_REVIEW_PHOTOS;

  const add = async () => {
    if (isFull) return;
    let local: string | null = null;
    try {
      local = await pickPhotoToSend();
      if (local === null) return;
      const picked = local;
      setUploading((current) => [...current, picked]);
      const url = await uploadImage(picked);
      if (!dropped.current.has(picked)) setPhotos((current) => [...current, url]);
    } catch (error) {
      showAlert(
        'Could not add the photo',
        failureText(error, { fallback: 'Please try another picture.' }),
      );
    } finally {
      if (local !== null) {
        const done = local;
        setUploading((current) => current.filter((uri) => uri !== done));
        dropped.current.delete(done);
      }
    }
  };

  const remove = (address: string) => {
    if (uploading.includes(address)) {
      dropped.current.add(address);
      setUploading((current) => current.filter((uri) => uri !== address));
    } else {
      setPhotos((current) => current.filter((url) => url !== address));
    }
  };

  return { photos, uploading, isUploading: uploading.length > 0, add, remove };
}

import { AVATAR_FILE_NAME } from '@/account/avatarFile';
import { imagePart } from '@/account/imagePart';
import type { ProfileUpdate, UploadedImage, UserProfile } from '@/account/types';
import { apiClient, MULTIPART_REQUEST } from '@/session/apiClient';

export async function fetchMyProfile(): Promise<UserProfile> {
  const { data } = await apiClient.get<UserProfile>('/users/me');
  return data;
}

/** Sends only the given fields; the ones left out keep their values. */
export async function updateMyProfile(fields: ProfileUpdate): Promise<unknown> {
  const { data } = await apiClient.put('/users/me', fields);
  return data;
}

/**
 * Uploads a local JPEG (a file, content or blob address) as the form's one "file" part and
 * answers the stored picture's address.
 */
export async function uploadImage(fileUri: string): Promise<string> {
  const body = new FormData();
  body.append('file', await imagePart(fileUri), AVATAR_FILE_NAME);
  const { data } = await apiClient.post<UploadedImage>('/uploads', body, MULTIPART_REQUEST);
  return data.url;
}

import { AVATAR_CONTENT_TYPE, AVATAR_FILE_NAME } from '@/account/avatarFile';

/**
 * React Native's form data sends a local file from its address: the part is a description of
 * the file rather than its bytes.
 */
export async function imagePart(uri: string): Promise<Blob> {
  return { uri, name: AVATAR_FILE_NAME, type: AVATAR_CONTENT_TYPE } as unknown as Blob;
}

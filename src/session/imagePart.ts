import { UPLOAD_CONTENT_TYPE, UPLOAD_FILE_NAME } from '@/session/uploadFile';

/**
 * React Native's form data sends a local file from its address: the part is a description of
 * the file rather than its bytes.
 */
export async function imagePart(uri: string): Promise<Blob> {
  return { uri, name: UPLOAD_FILE_NAME, type: UPLOAD_CONTENT_TYPE } as unknown as Blob;
}

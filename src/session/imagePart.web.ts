import { UPLOAD_CONTENT_TYPE } from '@/session/uploadFile';

/**
 * In a browser the picked and resized picture is a blob or data address; its bytes are read
 * back and sent as a JPEG part.
 */
export async function imagePart(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`could not read the picture (${response.status})`);
  const bytes = await response.arrayBuffer();
  return new Blob([bytes], { type: UPLOAD_CONTENT_TYPE });
}

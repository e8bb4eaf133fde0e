import type { TestServer } from './testServer';

/** A whole, decodable one-pixel PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads a picture as the app does (one "file" part); answers its address. */
export async function uploadPicture(
  server: TestServer,
  token: string,
  bytes: Buffer = TINY_PNG,
): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${server.api}/uploads`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await res.json()) as { url?: string; detail?: string };
  if (res.status !== 201 || !body.url)
    throw new Error(`upload answered ${res.status}: ${body.detail}`);
  return body.url;
}

/*
 * Checks the upload endpoints from outside: which bytes are accepted, how they are served back,
 * and when a stored picture goes away. Most tests share one server and one account, whose token is
 * the default for `upload`. The quota test starts a server of its own with tiny limits, and the
 * malformed forms are written by hand because `FormData` would build valid ones.
 */
import fs from 'node:fs';

import { startTestServer, requestJson, signUp, type TestServer } from '../test/testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signUp(server.api, { email: 'uploader@example.com' })).access_token;
});
afterAll(() => server.close());

/**
 * Twelve bytes long, a length the quota test below counts on.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
/**
 * The four bytes in the middle fill the size field, which puts WEBP at offset 8, where
 * `sniffImageType` looks for it.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([4, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);

/** Sent as the app sends its avatar: one "file" part named avatar.jpg, typed image/jpeg. */
async function upload(bytes: Buffer, auth: string | null = token) {
  // Leaving out `auth` uses the shared account, while null sends no authorization header at all.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'avatar.jpg');
  const res = await fetch(`${server.api}/uploads`, {
    method: 'POST',
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

// All three travel as avatar.jpg typed image/jpeg, so getting image/png or image/webp back proves
// that the content decided the type.
test.each([
  ['a JPEG', JPEG, 'image/jpeg'],
  ['a PNG sent under a .jpg name', PNG, 'image/png'],
  ['a WebP', WEBP, 'image/webp'],
])('%s is stored and served back as %s', async (_case, bytes, contentType) => {
  const sent = await upload(bytes);
  expect(sent.status).toBe(201);
  expect(sent.body.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/uploads\/[a-f0-9]{32}\.\w+$/);

  const served = await fetch(sent.body.url);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe(contentType);
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
});

test('the account photo can point at an upload', async () => {
  const { body } = await upload(JPEG);
  const put = await requestJson(`${server.api}/users/me`, {
    method: 'PUT',
    token,
    body: { avatar_url: body.url },
  });
  // The PUT names only the photo; `first_name` is checked to show that the rest of the profile was
  // left as it was.
  expect(put.body).toMatchObject({ avatar_url: body.url, first_name: 'Test' });
});

// The large one starts with valid JPEG bytes, so its 413 is about size alone: 5 MB of zeros plus
// those 12 bytes is just over the limit.
test.each([
  ['a text file renamed avatar.jpg', Buffer.from('just some text, not a picture'), 415],
  ['a picture over 5 MB', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 413],
])('%s is refused with a reason', async (_case, bytes, status) => {
  const refused = await upload(bytes);
  expect(refused.status).toBe(status);
  expect(typeof refused.body.detail).toBe('string');
  expect(refused.body.detail.length).toBeGreaterThan(10);
});

test('uploads need a signed-in shopper, and only stored names are served', async () => {
  expect((await upload(JPEG, null)).status).toBe(401);
  // The first name is an encoded path that fails the name pattern. The second fits the pattern but
  // has no row, so it gets past that check and is still not found.
  for (const name of ['..%2F..%2Ftest.sqlite', '0123456789abcdef0123456789abcdef.jpg']) {
    expect((await fetch(`${server.api}/uploads/${name}`)).status).toBe(404);
  }
});

test('a replaced photo is deleted, another account’s picture is not', async () => {
  const first = (await upload(JPEG)).body.url as string;
  const put = (avatar_url: string | null, auth = token) =>
    requestJson(`${server.api}/users/me`, { method: 'PUT', token: auth, body: { avatar_url } });
  await put(first);
  const second = (await upload(PNG)).body.url as string;
  await put(second);
  expect((await fetch(first)).status).toBe(404);
  expect((await fetch(second)).status).toBe(200);
  // The 404 above needs only the database row to be gone; listing the directory shows that the
  // file was removed too.
  const files = () => fs.readdirSync(server.app.config.uploadsDir);
  expect(files()).not.toContain(first.split('/').pop());

  // Pointing one's photo at someone else's picture and then away leaves theirs alone.
  const other = (await signUp(server.api, { email: 'borrower@example.com' })).access_token;
  // Moving on from this photo triggers the same deletion, but it matches on the uploader's id as
  // well, so the borrower's change removes no row and no file.
  await put(second, other);
  await put(null, other);
  expect((await fetch(second)).status).toBe(200);
});

test('an account may send only so many pictures, and keep only so many bytes', async () => {
  // Each picture is 12 bytes against a quota of 20. The first fits, and the second would make 24
  // and gets 413 but still counts as an attempt. The third therefore meets the limit of 2 and gets
  // 429 before its size matters.
  const strict = await startTestServer({
    settings: { uploadsPerAccount: 2, uploadQuotaBytes: 20 },
  });
  try {
    const auth = (await signUp(strict.api, { email: 'busy@example.com' })).access_token;
    const send = async (bytes: Buffer) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg');
      const res = await fetch(`${strict.api}/uploads`, {
        method: 'POST',
        headers: { authorization: `Bearer ${auth}` },
        body: form,
      });
      return { status: res.status, body: await res.json() };
    };
    expect((await send(JPEG)).status).toBe(201);
    const full = await send(JPEG);
    expect(full.status).toBe(413);
    expect(full.body.detail).toMatch(/use all the room an account has/);
    const burst = await send(JPEG);
    expect(burst.status).toBe(429);
  } finally {
    await strict.close();
  }
});

// Both claim to be multipart and so pass the handler's first check, then fail while being parsed:
// one header names no boundary, the other body ends without its closing boundary.
test.each([
  [
    'no boundary',
    'multipart/form-data',
    '--x\r\ncontent-disposition: form-data; name="file"\r\n\r\nab',
  ],
  [
    'a part cut off',
    'multipart/form-data; boundary=x',
    '--x\r\ncontent-disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8',
  ],
])('malformed multipart with %s is a 400 with a detail', async (_case, type, body) => {
  const res = await fetch(`${server.api}/uploads`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': type },
    body,
  });
  expect(res.status).toBe(400);
  expect((await res.json()).detail).toBe(
    'The picture could not be read. Send it again as multipart form data.',
  );
});

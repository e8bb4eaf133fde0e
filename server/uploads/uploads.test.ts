/*
 * Sends pictures to a real server and fetches them back, checking what is accepted, in what form
 * it is kept and who may see it. Most tests share one server and one account, so that account's
 * uploads and its profile photo carry over from test to test. The server reads its time from a
 * variable here, which the link test moves forward by an hour and does not set back. Limits on
 * count and storage are tried on a separate server with small settings.
 */
import fs from 'node:fs';

import sharp from 'sharp';

import { SMALL_JPEG } from '../test/pictures';
import { startTestServer, requestJson, signUp, type TestServer } from '../test/testServer';

let server: TestServer;
let token: string;
/**
 * The server asks for this through `now`, so adding to it makes links expire without waiting.
 */
let clock = Date.now();

beforeAll(async () => {
  // Tokens outlive the hour a photo link lasts, so a test can step past it.
  server = await startTestServer({ now: () => clock, settings: { accessTtlSeconds: 24 * 3600 } });
  token = (await signUp(server.api, { email: 'uploader@example.com' })).access_token;
});
afterAll(() => server.close());

/** A real picture of one colour in the format asked. */
const pictureOf = (format: 'jpeg' | 'png' | 'webp', width = 12, height = 8) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 80 } } })
    .toFormat(format)
    .toBuffer();

const JPEG = SMALL_JPEG;

/** Sent as the app sends its avatar: one "file" part named avatar.jpg, typed image/jpeg. */
async function upload(bytes: Buffer, auth: string | null = token) {
  // The default applies to undefined alone, so passing null sends the request without an
  // authorization header, as a guest.
  const form = new FormData();
  // The name and type say JPEG whatever the bytes are, so the type a picture is later served with
  // must come from its content.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'avatar.jpg');
  const res = await fetch(`${server.api}/uploads`, {
    method: 'POST',
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Takes the last part of the path, which leaves out the query with its expiry and signature, and
 * reads the size on record: that of the picture as written again, not as sent.
 */
const storedBytes = (url: string) =>
  server.app.db
    .prepare('SELECT byte_size FROM uploads WHERE file_name = ?')
    .pluck()
    .get(new URL(url).pathname.split('/').pop()) as number;

test.each([
  ['a JPEG', 'jpeg', 'image/jpeg'],
  ['a PNG sent under a .jpg name', 'png', 'image/png'],
  ['a WebP', 'webp', 'image/webp'],
] as const)(
  '%s is decoded, stored written again and served back as %s',
  async (_case, format, contentType) => {
    const sent = await upload(await pictureOf(format));
    expect(sent.status).toBe(201);
    // The name is 32 hex digits, from 16 random bytes, so nothing of "avatar.jpg" is left in it.
    expect(sent.body.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/uploads\/[a-f0-9]{32}\.\w+\?expires=\d+&sig=[\w-]+$/,
    );

    const served = await fetch(sent.body.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(contentType);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    const {
      width,
      height,
      format: kept,
    } = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    // Reading the served bytes proves that a PNG stays a PNG when it is written again, at its full
    // 12 by 8 pixels, and is not just labelled so.
    expect({ width, height, kept }).toEqual({ width: 12, height: 8, kept: format });
  },
);

// The rows hold functions because making a picture is asynchronous while the table is built at
// once. The noise starts with a JPEG's opening bytes, so a check of those alone would let it in;
// the GIF is a sound picture in a format that is not accepted.
test.each([
  ['a JPEG cut off halfway', async () => (await pictureOf('jpeg', 400, 300)).subarray(0, 600)],
  [
    'the first bytes of a JPEG and then noise',
    async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 7)]),
  ],
  [
    'a GIF',
    async () =>
      sharp({ create: { width: 4, height: 4, channels: 3, background: '#888' } })
        .gif()
        .toBuffer(),
  ],
])('%s is refused: only a picture that decodes whole is kept', async (_case, bytes) => {
  const refused = await upload(await bytes());
  expect(refused).toEqual({
    status: 415,
    body: { detail: 'Only JPEG, PNG or WebP pictures can be uploaded.' },
  });
});

test('a picture padded with megabytes is kept without what follows it', async () => {
  // The padding stays just under the 5 MB limit, so the size check does not answer first and the
  // picture reaches the decoder.
  const padded = Buffer.concat([await pictureOf('png'), Buffer.alloc(4.9 * 1024 * 1024)]);
  const sent = await upload(padded);
  expect(sent.status).toBe(201);
  // A 12 by 8 picture takes well under a kilobyte, so the zeros after its end cannot have been
  // stored.
  expect(storedBytes(sent.body.url)).toBeLessThan(1024);
});

test('a photo is served only through its link until it is the profile photo, then to anyone', async () => {
  const { body } = await upload(JPEG);
  const link = body.url as string;
  const bare = link.split('?')[0];
  const served = await fetch(link);
  expect(served.status).toBe(200);
  expect(served.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);
  const forged = link.replace(/sig=[\w-]+/, 'sig=forged');
  // Both get 404, not 403: without a valid signature the route does not admit that the picture
  // exists.
  for (const address of [bare, forged]) expect((await fetch(address)).status).toBe(404);
  // Moves the expiry a year ahead but keeps the old signature. The 404 shows that the signature
  // covers the expiry, so a link cannot be prolonged by editing it.
  const later = link.replace(/expires=\d+/, `expires=${clock + 365 * 24 * 3600 * 1000}`);
  expect((await fetch(later)).status).toBe(404);

  // An hour on, the link has expired.
  clock += 60 * 60 * 1000;
  const expired = await fetch(link);
  // An expired link whose signature is right gets 403 and a reason, since its holder was once
  // given it.
  expect(expired.status).toBe(403);
  expect(((await expired.json()) as { detail: string }).detail).toBe(
    'This picture’s link has expired. Open it again from the app.',
  );

  // Made the profile photo, it is kept by its plain address, public and long cached.
  const put = await requestJson(`${server.api}/users/me`, {
    method: 'PUT',
    token,
    body: { avatar_url: link },
  });
  // The link was sent, but the account keeps the address without its query, as a signed one would
  // stop working. Sending the photo alone leaves the first name as it was.
  expect(put.body).toMatchObject({ avatar_url: bare, first_name: 'Test' });
  // The same address gave 404 above; the profile change marked the picture public, so it now needs
  // no link.
  const avatar = await fetch(bare);
  expect(avatar.status).toBe(200);
  expect(avatar.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
});

test.each([
  ['a text file renamed avatar.jpg', Buffer.from('just some text, not a picture'), 415],
  ['a picture over 5 MB', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 413],
])('%s is refused with a reason', async (_case, bytes, status) => {
  // The text fits the size limit and fails at decoding, hence 415. The other begins with a real
  // JPEG but passes the limit while still being read, so it gets 413 before it is decoded.
  const refused = await upload(bytes);
  expect(refused.status).toBe(status);
  expect(typeof refused.body.detail).toBe('string');
  expect(refused.body.detail.length).toBeGreaterThan(10);
});

test('uploads need a signed-in shopper, and only stored names are served', async () => {
  expect((await upload(JPEG, null)).status).toBe(401);
  // The first name decodes to a path out of the folder and fails the pattern for stored names. The
  // second fits the pattern but has no record. Both end as 404.
  for (const name of ['..%2F..%2Ftest.sqlite', '0123456789abcdef0123456789abcdef.jpg']) {
    expect((await fetch(`${server.api}/uploads/${name}`)).status).toBe(404);
  }
});

test('a replaced photo is deleted, another account’s picture is not', async () => {
  const first = (await upload(JPEG)).body.url as string;
  const put = (avatar_url: string | null, auth = token) =>
    requestJson(`${server.api}/users/me`, { method: 'PUT', token: auth, body: { avatar_url } });
  await put(first);
  const second = (await upload(await pictureOf('png'))).body.url as string;
  await put(second);
  // This link has not expired, so the 404 means the record is gone: changing the photo deleted it.
  expect((await fetch(first)).status).toBe(404);
  expect((await fetch(second)).status).toBe(200);
  const files = () => fs.readdirSync(server.app.config.uploadsDir);
  expect(files()).not.toContain(first.split('/').pop());

  // Pointing one's photo at someone else's picture and then away leaves theirs alone.
  const other = (await signUp(server.api, { email: 'borrower@example.com' })).access_token;
  // Deleting a replaced photo matches on the account as well as the name, so when the borrower
  // moves on no record of theirs matches and the file stays.
  await put(second, other);
  await put(null, other);
  expect((await fetch(second)).status).toBe(200);
});

test('an account may send only so many pictures, and keep only so many bytes', async () => {
  const strict = await startTestServer({
    settings: { uploadsPerAccount: 2, uploadQuotaBytes: 400 },
  });
  try {
    const auth = (await signUp(strict.api, { email: 'busy@example.com' })).access_token;
    // A sender of its own, because `upload` posts to the shared server.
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
    // The second picture is within the count of two, but together with the first it would pass 400
    // bytes, so the storage limit refuses it.
    expect(full.status).toBe(413);
    expect(full.body.detail).toMatch(/use all the room an account has/);
    const burst = await send(JPEG);
    // The refused second picture still used up a place, so the third meets the limit on count,
    // which is checked before the body is read.
    expect(burst.status).toBe(429);
  } finally {
    await strict.close();
  }
});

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
  // The content type is written by hand to get the broken forms through: both rows announce
  // multipart, so they pass the first check and fail while the parts are read. The first names no
  // boundary; the second ends inside its file.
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

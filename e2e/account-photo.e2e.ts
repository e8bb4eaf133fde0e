/*
 * Follows a profile photo from the file picker to the places that show it. A new shopper picks a
 * wide PNG, the test fetches what was uploaded and reads its size from the JPEG bytes, then looks
 * for the same address on the Account tab and in the menu.
 */
import { expectFingertipTarget, expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { solidPng } from './photos';

const PASSWORD = 'correct horse battery';

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // The first two bytes are the start-of-image marker, so the first segment begins at 2.
  let at = 2;
  // The bound keeps the furthest read, the width's second byte at `at + 8`, inside the buffer. A
  // position without 0xff is no marker and ends the walk.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // In these frame headers a precision byte at `at + 4` follows the length, then the height,
    // then the width.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker: a segment at 2 with
    // length 16 puts the next one at 20.
    at += 2 + length;
  }
  // With no frame header found, null fails the caller's size comparison.
  return null;
}

test('a shopper changes the profile photo and sees it on the Account tab', async ({
  page,
  request,
  backend,
}) => {
  const email = `photo.${Date.now()}@example.com`;
  await request.post(`${backend.apiUrl}/users/register`, {
    data: { email, password: PASSWORD, first_name: 'Rico', last_name: 'Bautista' },
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByPlaceholder('First name')).toHaveValue('Rico');

  await expectFingertipTarget(page.getByRole('button', { name: 'Change photo' }));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  // Both this wait and the file chooser's are started before the action that triggers them, so a
  // fast answer is not missed.
  const uploaded = page.waitForResponse(
    (answer) => answer.url().endsWith('/api/v1/uploads') && answer.request().method() === 'POST',
  );
  await (
    await chooser
  ).setFiles({
    name: 'holiday.png',
    mimeType: 'image/png',
    // Wider than tall, so the app has to crop it.
    buffer: solidPng(900, 600, 0x5a),
  });
  const upload = await uploaded;
  expect(upload.status()).toBe(201);
  const { url } = (await upload.json()) as { url: string };

  // What went up is the resized JPEG, not the picked file.
  const stored = await request.get(url);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  expect(jpegSize(await stored.body())).toEqual({ width: 512, height: 512 });
  await expect(page.getByRole('img', { name: 'Your profile photo' })).toBeVisible();
  await expect(page.getByText('Could not upload photo. Try again.')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'profile');

  // A profile photo is public, kept by its plain address rather than the upload's link.
  const photoUrl = url.split('?')[0];
  await page.goBack();
  const card = page.getByRole('button', { name: /Signed in as Rico Bautista/ });
  await expect(card.locator(`img[src="${photoUrl}"]`)).toHaveCount(1);

  // The menu's card shows the photo too, cut to its circle, never stretched.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  const photo = page.getByRole('button', { name: /, account$/ }).locator(`img[src="${photoUrl}"]`);
  await expect(photo).toHaveCount(1);
  expect(await photo.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  const circle = (await photo.evaluate((img) => {
    // Measures the box that clips the picture: the parent of the image component's wrapper, or the
    // image's own parent when there is no wrapper.
    const box = img.closest('[data-expoimage]')?.parentElement ?? img.parentElement!;
    const { width, height } = box.getBoundingClientRect();
    return { width, height, radius: parseFloat(getComputedStyle(box).borderTopLeftRadius) };
  }))!;
  expect(circle.width).toBe(circle.height);
  // Equal sides with a radius of at least half make a circle: a 40px box needs 20px, and any
  // larger radius draws the same shape.
  expect(circle.radius).toBeGreaterThanOrEqual(circle.width / 2);
});

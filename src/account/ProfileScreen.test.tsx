/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { PHOTO_FAILED } from '@/account/profileForm';
import ProfileScreen from '@/app/profile';
import { useAuth } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { SMALL_JPEG } from '@server/test/pictures';

// The photo library and the resizer need a device. The picker hands back a big square
// picture; the resizer gives the file the test puts in `resized.uri`, so a test chooses what
// really goes up to the backend.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const resized = { uri: '', calls: [] as unknown[] };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        crop: (rect: unknown) => (resized.calls.push({ crop: rect }), context),
        resize: (size: unknown) => (resized.calls.push({ uri, resize: size }), context),
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            resized.calls.push({ save: options });
            return { uri: resized.uri, width: 512, height: 512 };
          },
        }),
      };
      return context;
    },
  },
}));
// The picture's bytes go up as a blob, as in a browser: a phone's form data reads the file
// from its address, which only exists on a device. The resized file is a data address here.
jest.mock('@/session/imagePart', () => ({
  imagePart: async (uri: string) =>
    new Blob([Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64')], { type: 'image/jpeg' }),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const dataUri = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
const OLD_PHOTO = 'http://photos.example.com/old.jpg';

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;

let client: QueryClient;

const backend = setUpBackend();
beforeEach(async () => {
  client = testQueryClient();
  resized.calls = [];
  pick.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 3000, height: 3000 }],
  });
  const shopper = await backend.signUp({ first_name: 'Rico', last_name: 'Bautista' });
  await backend.direct(shopper.access_token).put('/users/me', { avatar_url: OLD_PHOTO });
  await setTokens(shopper.access_token, shopper.refresh_token);
  backend.clearLog();
});
afterEach(() => client.clear());

/** What the session holds of the account, which the profile's changes reach too. */
function SessionUser() {
  const { user } = useAuth();
  return (
    <>
      <ThemedText>{`session photo: ${user?.avatarUrl ?? 'none'}`}</ThemedText>
      <ThemedText>{`session phone: ${user?.phone ?? 'none'}`}</ThemedText>
      <ThemedText>{`session email: ${user?.email || 'none'}`}</ThemedText>
    </>
  );
}

function showProfileScreen() {
  renderRouter(
    {
      _layout: () => (
        <>
          <SessionUser />
          <Slot />
        </>
      ),
      index: () => <ProfileScreen />,
    },
    { initialUrl: '/', wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
}

async function showProfile() {
  showProfileScreen();
  expect(await screen.findByDisplayValue('Rico')).toBeOnTheScreen();
  expect(await screen.findByText(`session photo: ${OLD_PHOTO}`)).toBeOnTheScreen();
}

/** The address the avatar shows; the image view receives its sources as a list. */
const photoSrc = () =>
  (screen.getByLabelText('Your profile photo').props as { source?: { uri?: string }[] }).source?.[0]
    ?.uri;

describe('changing the photo', () => {
  it('uploads the resized square JPEG and shows it on the profile and in the session', async () => {
    resized.uri = dataUri(SMALL_JPEG);
    await showProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    // Four requests in a row (upload, update, profile and session re-reads).
    await screen.findByText(/^session photo: .*\/uploads\//, {}, { timeout: 5000 });

    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 1 }),
    );
    // Square already, so no crop: only the resize to 512 wide and the JPEG at 0.8.
    expect(resized.calls).toEqual([
      { uri: 'file:///picked.jpg', resize: { width: 512 } },
      { save: { compress: 0.8, format: 'jpeg' } },
    ]);
    const uploaded = backend.bodies().find((entry) => entry.request === 'PUT /api/v1/users/me');
    const link = (uploaded?.body as { avatar_url: string }).avatar_url;
    expect(uploaded?.body).toEqual({ avatar_url: expect.stringMatching(/\/api\/v1\/uploads\//) });
    // A profile photo is public: the account keeps it by its plain address.
    const url = link.split('?')[0];
    expect(await screen.findByText(`session photo: ${url}`)).toBeOnTheScreen();
    await waitFor(() => expect(photoSrc()).toBe(url));
    expect(screen.queryByText(PHOTO_FAILED)).toBeNull();
  });

  it('keeps the old photo and says so when the upload is refused', async () => {
    // Not a picture at all: the backend refuses it by its content.
    resized.uri = dataUri(Buffer.from('plain text, not a picture'));
    await showProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));

    expect(await screen.findByText(PHOTO_FAILED)).toBeOnTheScreen();
    expect(backend.log()).toContain('415 POST /api/v1/uploads');
    expect(backend.log().some((entry) => entry.includes('PUT /api/v1/users/me'))).toBe(false);
    expect(photoSrc()).toBe(OLD_PHOTO);
    expect(screen.getByText(`session photo: ${OLD_PHOTO}`)).toBeOnTheScreen();
    // The link works again for another try.
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeEnabled();
  });

  it('does nothing when the picker is cancelled', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await showProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(pick).toHaveBeenCalled());

    expect(screen.queryByText(PHOTO_FAILED)).toBeNull();
    expect(backend.log().some((entry) => entry.includes('/uploads'))).toBe(false);
    expect(photoSrc()).toBe(OLD_PHOTO);
  });
});

describe('saving the details', () => {
  it('refuses blank names without sending, then saves trimmed fields and marks them saved', async () => {
    await showProfile();
    fireEvent.changeText(screen.getByLabelText('First name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('First and last name are required.')).toBeOnTheScreen();
    expect(backend.bodies().some((entry) => entry.request === 'PUT /api/v1/users/me')).toBe(false);

    fireEvent.changeText(screen.getByLabelText('First name'), ' Enrico ');
    fireEvent.changeText(screen.getByLabelText('Phone'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    expect(await screen.findByRole('button', { name: 'Saved ✓' })).toBeOnTheScreen();
    expect(
      backend.bodies().find((entry) => entry.request === 'PUT /api/v1/users/me')?.body,
    ).toEqual({
      first_name: 'Enrico',
      last_name: 'Bautista',
      phone: '',
      address: '',
      city: '',
      state: '',
      zip_code: '',
    });
    fireEvent.changeText(screen.getByLabelText('ZIP'), '1200');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeOnTheScreen();
  });

  it("shows the backend's reason when it refuses the save, and keeps the typing", async () => {
    await showProfile();
    fireEvent.changeText(screen.getByLabelText('ZIP'), '!!');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Enter a valid ZIP code.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('!!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });
});

describe('the phone', () => {
  /** The newest code the dev outbox holds for the number. */
  async function textedCode(stored: string): Promise<string> {
    const { data } = await backend.direct().get(`${backend.origin}/dev/outbox`);
    const texts = (data.items as { channel: string; to: string; body: string }[]).filter(
      (item) => item.channel === 'sms' && item.to === stored,
    );
    return /\b(\d{6})\b/.exec(texts.at(-1)?.body ?? '')?.[1] ?? '';
  }

  /**
   * The code texted to the number, read while the code step counts down to "Resend code": its
   * ticks, each second, are expected while the test reads the outbox.
   */
  const codeFor = (stored: string) => act(() => textedCode(stored));

  it('verifies a typed number with the texted code, and then shows it verified', async () => {
    await showProfile();
    fireEvent.changeText(screen.getByLabelText('Phone'), '0919 555 0101');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));

    expect(
      await screen.findByText('Enter the 6-digit code we sent to +63 919 *** 0101'),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), await codeFor('+639195550101'));
    expect(await screen.findByText('Verified')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone').props.value).toBe('+63 919 555 0101');
    // The session learns the number too, from the profile read again behind the screen.
    expect(await screen.findByText('session phone: +639195550101')).toBeOnTheScreen();

    // Another number typed over it is not verified until its own code comes back.
    fireEvent.changeText(screen.getByLabelText('Phone'), '0919 555 0102');
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
  });

  it('keeps the number an account made with a phone signs in with, and adds an email', async () => {
    await backend.direct().post('/auth/phone/start', { phone: '0919 555 0200' });
    const { data: signedIn } = await backend.direct().post('/auth/phone/verify', {
      phone: '0919 555 0200',
      code: await textedCode('+639195550200'),
      first_name: 'Lani',
      last_name: 'Ocampo',
    });
    await setTokens(signedIn.access_token, signedIn.refresh_token);
    showProfileScreen();

    const phone = await screen.findByLabelText('Phone');
    expect(phone.props.value).toBe('+63 919 555 0200');
    expect(phone.props.editable).toBe(false);
    expect(screen.getByText('Verified')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Add an email' }));
    const save = screen.getByRole('button', { name: 'Save email' });
    fireEvent.changeText(screen.getByLabelText('Email'), ' lani@example.ph ');
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Password (min 8 characters)'), 'correct horse');
    fireEvent.press(save);

    expect(await screen.findByText('session email: lani@example.ph')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save email' })).toBeNull();
    expect(screen.getByLabelText('Phone').props.editable).not.toBe(false);
    const { data: profile } = await backend.direct(signedIn.access_token).get('/users/me');
    expect(profile).toMatchObject({ email: 'lani@example.ph', phone_verified: true });
  });
});

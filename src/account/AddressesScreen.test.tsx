/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import AddressesScreen from '@/app/addresses';
import EditAddressScreen from '@/app/addresses/[id]';
import NewAddressScreen from '@/app/addresses/new';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { showConfirm } from '@/widgets/showConfirm';

jest.mock('@/shell/telemetry');
// Answers yes at once, so a deletion runs on without a dialog, and the calls can be counted.
jest.mock('@/widgets/showConfirm', () => ({ showConfirm: jest.fn(async () => true) }));

const HOME = {
  label: 'Home',
  recipient_name: 'Rico Bautista',
  phone: '0917 123 4567',
  street: '8 Roxas Blvd',
  city: 'Pasay',
  province: 'Metro Manila',
  zip: '1300',
};
/**
 * Shares the recipient and phone with HOME, so the two entries are told apart by label and place.
 */
const WORK = { ...HOME, label: 'Work', street: '30 Ayala Ave', city: 'Makati', zip: '1226' };

const backend = setUpBackend();
let client: QueryClient;
let api: ReturnType<typeof backend.direct>;
beforeEach(async () => {
  // Forgets recorded calls, which the check that no confirmation was shown relies on, but keeps
  // the mock's answer of true.
  jest.clearAllMocks();
  client = testQueryClient();
  // A new shopper for each test means the book starts empty.
  const shopper = await backend.signUp({ first_name: 'Rico', last_name: 'Bautista' });
  api = backend.direct(shopper.access_token);
  await setTokens(shopper.access_token, shopper.refresh_token);
});
afterEach(() => client.clear());

function showBook() {
  renderRouter(
    {
      'addresses/index': AddressesScreen,
      'addresses/new': NewAddressScreen,
      'addresses/[id]': EditAddressScreen,
    },
    { initialUrl: '/addresses', wrapper: providers(client) },
  );
  // Has to follow renderRouter, which switches to fake timers; the backend requests and the waits
  // in the tests need real ones.
  jest.useRealTimers();
}

it('offers a first address on an empty book, and says what is missing before saving', async () => {
  showBook();
  fireEvent.press(await screen.findByRole('button', { name: 'Add a new address' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Work' }));
  expect(screen.getByLabelText('Label').props.value).toBe('Work');
  // The recipient is filled in from the name given at sign-up, so the street is the first thing
  // found missing.
  expect(screen.getByLabelText('Recipient name').props.value).toBe('Rico Bautista');
  fireEvent.press(screen.getByRole('button', { name: 'Save address' }));
  expect(screen.getByText('Enter the street address.')).toBeOnTheScreen();
  // The backend's own log shows that the form stopped the save before any request went out.
  expect(backend.log().some((line) => line.includes('POST /api/v1/addresses'))).toBe(false);
});

it('deletes the default only once another address is chosen to take its place', async () => {
  // Home is posted first and is the default here, so deleting it calls for a replacement.
  const home = (await api.post('/addresses', HOME)).data;
  const work = (await api.post('/addresses', WORK)).data;
  showBook();
  fireEvent.press(await screen.findByRole('button', { name: 'Edit Home' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Delete address' }));
  expect(screen.getByText('Choose which address becomes your default first.')).toBeOnTheScreen();
  // The missing choice is reported before the confirmation is reached.
  expect(showConfirm).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
  await screen.findByRole('button', { name: 'Edit Work' });
  // Read straight from the backend, so this proves the stored result and not just what the screen
  // shows.
  const { data } = await api.get('/addresses');
  expect(data.items).toEqual([expect.objectContaining({ id: work.id, is_default: true })]);
  expect(data.items.some((entry: { id: number }) => entry.id === home.id)).toBe(false);
  // Waits because the list can still show the old entry until its refetch has arrived.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit Home' })).toBeNull());
});

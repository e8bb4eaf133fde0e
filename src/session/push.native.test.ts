/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { askForPushOnce, onPushOpened, registerForPush, unregisterPush } from '@/session/push';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';

// The phone's notification service cannot run here: the SDK is stubbed at its boundary, and
// everything from the app's push module to the backend's device table is real.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[phone-under-test-01]' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
/**
 * The same mocked functions the push module calls, typed so that cases can set their answers.
 */
const sdk = jest.mocked(Notifications);

const backend = setUpBackend();
/**
 * Reads the backend's table directly, so the assertions see what was stored rather than what the
 * app reports.
 */
const devices = () =>
  backend.app.db.prepare('SELECT token, platform FROM devices').all() as {
    token: string;
    platform: string;
  }[];

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * The push module reads just `granted` and `canAskAgain`; the cast covers the fields left out.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined' }) as Permission;

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the default answers from the mock factory
  // survive between cases. Clearing storage then drops the asked flag and the saved push token.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  const shopper = await backend.signUp();
  await setTokens(shopper.access_token, shopper.refresh_token);
});

it('registers only with permission, asks once after the first order, and unregisters at sign-out', async () => {
  // The current permission stays refused throughout; the grant comes from the request alone, so
  // registration has to use that answer.
  sdk.getPermissionsAsync.mockResolvedValue(permission(false));
  sdk.requestPermissionsAsync.mockResolvedValue(permission(true));

  // At sign-in nothing is asked, and without permission nothing is registered.
  expect(await registerForPush({ ask: false })).toBe(false);
  expect(sdk.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(devices()).toEqual([]);

  await askForPushOnce();
  expect(sdk.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(devices()).toEqual([
    { token: 'ExponentPushToken[phone-under-test-01]', platform: Platform.OS },
  ]);
  // The question is never asked again unprompted.
  await askForPushOnce();
  // The stored asked flag ends the second call before any permission is read.
  expect(sdk.requestPermissionsAsync).toHaveBeenCalledTimes(1);

  // Deletes by the token that registration saved in storage, so this step depends on the one
  // above.
  await unregisterPush();
  expect(devices()).toEqual([]);
});

it('does not ask when the system will not show the question again', async () => {
  // With `canAskAgain` false, even `ask: true` returns the refusal without a request.
  sdk.getPermissionsAsync.mockResolvedValue(permission(false, false));
  expect(await registerForPush({ ask: true })).toBe(false);
  expect(sdk.requestPermissionsAsync).not.toHaveBeenCalled();
});

it('hands a tapped push’s link on, the one that opened the app included', async () => {
  const response = (link: unknown) =>
    ({ notification: { request: { content: { data: { link } } } } }) as never;
  sdk.getLastNotificationResponseAsync.mockResolvedValueOnce(response('/orders/7'));
  const opened: (string | null)[] = [];
  const stop = onPushOpened((link) => opened.push(link));
  // The opening push arrives through a promise. Waiting one turn of the event loop lets it be
  // delivered first, which fixes the order expected below.
  await new Promise((resolve) => setImmediate(resolve));
  // Index 0 is this case's subscription because earlier calls were cleared in `beforeEach`.
  const listener = sdk.addNotificationResponseReceivedListener.mock.calls[0][0];
  listener(response('/products/42'));
  // A link that is not a string is handed on as null, not dropped.
  listener(response(42));
  expect(opened).toEqual(['/orders/7', '/products/42', null]);
  stop();
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '@/session/apiClient';
import { pushSdk } from '@/session/pushSdk';
import type { DeviceRequest } from '@contract/devices';

/** Set once the shopper has been asked, so the system question comes at most once. */
const ASKED_KEY = 'dorvim.push-asked';

/** The token this phone registered, kept so a sign-out after a restart can still remove it. */
const TOKEN_KEY = 'dorvim.push-token';

export function isPushAvailable(): boolean {
  return pushSdk !== null;
}

/**
 * Registers this phone for the signed-in account's pushes when the shopper allows them;
 * asks the system first only when `ask` is set. Answers whether pushes are on. The browser
 * build asks nothing and registers nothing.
 */
export async function registerForPush({ ask }: { ask: boolean }): Promise<boolean> {
  if (!pushSdk) return false;
  if (!(await pushSdk.permission(ask))) return false;
  const token = await pushSdk.token();
  await apiClient.post('/devices', { token, platform: pushSdk.platform } satisfies DeviceRequest);
  await AsyncStorage.setItem(TOKEN_KEY, token);
  return true;
}

/**
 * The one unprompted moment the app asks, after the shopper's first order; later calls do
 * nothing. The settings screen can still ask on request.
 */
export async function askForPushOnce(): Promise<void> {
  if (!pushSdk || (await AsyncStorage.getItem(ASKED_KEY)) !== null) return;
  await AsyncStorage.setItem(ASKED_KEY, '1');
  await registerForPush({ ask: true });
}

/** At sign-out, while the session still works: this phone stops receiving the account's pushes. */
export async function unregisterPush(): Promise<void> {
  if (!pushSdk) return;
  const token = await AsyncStorage.getItem(TOKEN_KEY);
  if (!token) return;
  await AsyncStorage.removeItem(TOKEN_KEY);
  await apiClient.delete(`/devices/${encodeURIComponent(token)}`);
}

/** After the account is closed: the backend has dropped this phone already. */
export async function forgetPushToken(): Promise<void> {
  if (pushSdk) await AsyncStorage.removeItem(TOKEN_KEY);
}

/** Follows taps on pushes with their link; nothing on the web. */
export function onPushOpened(onOpen: (link: string | null) => void): () => void {
  return pushSdk ? pushSdk.onOpen(onOpen) : () => undefined;
}

/*
 * Checks the promise that memory changes first and the store follows: getters are read while
 * device writes are held back, then again once they are released. A restart is imitated by loading
 * a second copy of the token store over the same fake device, so whatever it returns can only have
 * come through `loadTokens`. The first copy and the fake device are shared by these tests, which
 * is why each one begins by clearing both tokens.
 */
import * as SecureStore from 'expo-secure-store';

import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  clearTokens,
  getAccessToken,
  getRefreshToken,
  loadTokens,
  setTokens,
} from '@/session/tokenStore';
import type { FakeSecureStore } from '@/test/secureStore';

const device = SecureStore as unknown as FakeSecureStore;

/** The token store of a new process on the same device: fresh memory, the same key store. */
function afterRestart(): typeof import('@/session/tokenStore') {
  // `isolateModules` runs its callback synchronously, so `fresh` is assigned before the return;
  // the `!` only tells the compiler so.
  let fresh: typeof import('@/session/tokenStore') | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so it may refer to `device`. Handing over that
    // same object lets the fresh module find the entries the first one wrote.
    jest.doMock('expo-secure-store', () => device);
    fresh = jest.requireActual<typeof import('@/session/tokenStore')>('@/session/tokenStore');
  });
  return fresh!;
}

beforeEach(async () => {
  await clearTokens();
});

describe('memory first', () => {
  it('shows a new pair before the writes have finished', async () => {
    // The hold must be in place before `setTokens` starts, or the writes could land before the
    // store is seen empty.
    const release = device.holdWrites();
    const writing = setTokens('access-1', 'refresh-1');

    expect([getAccessToken(), getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
    expect(device.entries.size).toBe(0);

    release();
    await writing;
    expect(Object.fromEntries(device.entries)).toEqual({
      [ACCESS_TOKEN_KEY]: 'access-1',
      [REFRESH_TOKEN_KEY]: 'refresh-1',
    });
  });

  it('forgets both tokens before the deletions have finished', async () => {
    await setTokens('access-1', 'refresh-1');
    const release = device.holdWrites();
    const clearing = clearTokens();

    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
    // Both entries are still on the device although memory already answers null.
    expect(device.entries.size).toBe(2);

    release();
    await clearing;
    expect(device.entries.size).toBe(0);
  });

  it('deletes the entry of a token set to none', async () => {
    await setTokens('access-1', 'refresh-1');
    // A null token goes to a delete rather than a write, so 'refresh-1' does not linger to be
    // restored by a later load.
    await setTokens('access-2', null);
    expect(Object.fromEntries(device.entries)).toEqual({ [ACCESS_TOKEN_KEY]: 'access-2' });
    expect(getRefreshToken()).toBeNull();
  });
});

describe('after a restart', () => {
  it('restores exactly the last stored pair once loaded', async () => {
    await setTokens('access-1', 'refresh-1');
    await setTokens('access-2', 'refresh-2');

    const restarted = afterRestart();
    expect(restarted.getAccessToken()).toBeNull();
    await restarted.loadTokens();
    expect([restarted.getAccessToken(), restarted.getRefreshToken()]).toEqual([
      'access-2',
      'refresh-2',
    ]);
  });

  it('has no tokens when nothing is stored', async () => {
    const restarted = afterRestart();
    await restarted.loadTokens();
    expect([restarted.getAccessToken(), restarted.getRefreshToken()]).toEqual([null, null]);
  });

  it('keeps a sign-in that happened while the stored pair was still being read', async () => {
    await setTokens('old-access', 'old-refresh');
    // Deliberately not awaited: the load notes the change count, `setTokens` then raises it by
    // one, and the load finds the mismatch and drops what it read. Without that check 'old-access'
    // could replace 'new-access'.
    const loading = loadTokens();
    await setTokens('new-access', 'new-refresh');
    await loading;
    expect(getAccessToken()).toBe('new-access');
  });
});

/*
 * Drives the update gate against a fake backend that reports version 43 as latest and 40 as
 * minimum, so the installed code passed to `show` picks the outcome. Code 39 is under the minimum
 * and gets the blocking notice, 41 gets the dismissible sheet, and null sends no request. Reads
 * are counted through the backend's request log, while the snooze is read back from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { fetchAppVersion } from '@/session/appVersionApi';
import { snoozeKey, UPDATE_SNOOZE_MS } from '@/shell/updateCheck';
import { UpdateGate } from '@/shell/UpdateGate';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';

const PLAY = 'https://play.google.com/store/apps/details?id=com.dorvim.mobile';

let client: QueryClient;

const backend = setUpBackend({
  appLatestVersion: 43,
  appMinimumVersion: 40,
  appStoreUrl: PLAY,
});
beforeEach(() => {
  // A fresh client for each test, emptied afterwards, so no cached answer carries over.
  client = testQueryClient();
});
afterEach(() => client.clear());

const VERSION_READ = '200 GET /api/v1/app-version/mobile';

function show(installedCode: number | null) {
  return render(<UpdateGate fetchVersion={fetchAppVersion} installedCode={installedCode} />, {
    wrapper: providers(client, { withSession: false }),
  });
}

describe('update gate', () => {
  it('blocks a version below the minimum and opens the store app first', async () => {
    // The resolved spy stands for a device with a store app: the first address succeeds, so the
    // gate tries no other.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(39);
    expect(await screen.findByText('Update required')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This version of Dorvim is no longer supported. Get the new version from Google Play. Your cart, orders and rewards stay as they are.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('market://details?id=com.dorvim.mobile'));
    // Opening the store does not close the notice, because the old version is still running.
    expect(screen.getByText('Update required')).toBeOnTheScreen();
  });

  it('offers a newer version until "Later", which is remembered for that version', async () => {
    const view = show(41);
    expect(await screen.findByText('Update available')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    // Checked without waiting: the gate hides the sheet before its storage write finishes, which
    // is why the next line has to poll.
    expect(screen.queryByText('Update available')).not.toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem(snoozeKey(43))).not.toBeNull());
    const until = Number(await AsyncStorage.getItem(snoozeKey(43)));
    // The minute of slack covers the time that passes between the press and this line.
    expect(until).toBeGreaterThan(Date.now() + UPDATE_SNOOZE_MS - 60_000);

    // After a restart within the snooze the sheet stays hidden.
    view.unmount();
    show(41);
    // The second read shows that the remounted gate did ask again; without this wait the sheet
    // could be absent merely because no answer had come yet.
    await backend.waitForLog((log) => log.filter((line) => line === VERSION_READ).length === 2);
    await act(async () => {});
    expect(screen.queryByText('Update available')).not.toBeOnTheScreen();
  });

  it('checks again on a return to the foreground only after the interval', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Captures the gate's listener so that the test can play a return to the foreground itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    // With no return value set yet, the spy still gives the real time, so `start` is a true clock
    // reading.
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    show(41);
    await screen.findByText('Update available');

    // Five minutes falls inside the ten-minute interval; the eleven set below falls past it.
    now.mockReturnValue(start + 5 * 60_000);
    await act(async () => listeners.forEach((listener) => listener('active')));
    now.mockReturnValue(start + 11 * 60_000);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await backend.waitForLog((log) => log.filter((line) => line === VERSION_READ).length === 2);
    expect(backend.log().filter((line) => line === VERSION_READ)).toHaveLength(2);
    now.mockRestore();
  });

  it('never asks for a build that is not the store one', async () => {
    show(null);
    // A real pause, long enough for a mistaken request to reach the log before it is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.log()).toEqual([]);
  });
});

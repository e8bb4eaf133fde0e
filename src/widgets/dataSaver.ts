import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { DATA_SAVER_KEY } from '@/widgets/dataSaverKey';
import { deviceSavesData } from '@/widgets/deviceSavesData';
import { readStoredNow } from '@/widgets/readStoredNow';

/**
 * The data saver, a choice of this device: pictures at their shown width and a lower quality,
 * no next page or product page asked for before the shopper reaches it, and a gallery's later
 * pictures only once swiped to. Off unless the device says it is saving data, until the
 * shopper chooses; the choice is kept on the device.
 */

// The shopper's choice: undefined until the store has been read, null when there is none.
let chosen: boolean | null | undefined;
let isRead = false;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

const fromStore = (stored: string | null) =>
  stored === '1' ? true : stored === '0' ? false : null;

function readChoice() {
  if (isRead) return;
  isRead = true;
  // A browser's store answers at once, so the first render already knows; a phone's a moment
  // later, and pictures wait for it.
  const now = readStoredNow(DATA_SAVER_KEY);
  if (now !== undefined) {
    chosen = fromStore(now);
    return;
  }
  void AsyncStorage.getItem(DATA_SAVER_KEY).then(
    (stored) => {
      if (chosen === undefined) chosen = fromStore(stored);
      notify();
    },
    // An unreadable store leaves the device's own preference in force.
    () => {
      if (chosen === undefined) chosen = null;
      notify();
    },
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  readChoice();
  return () => listeners.delete(listener);
}

function isDataSaverOn(): boolean | undefined {
  readChoice();
  return chosen === undefined ? undefined : (chosen ?? deviceSavesData());
}

/** Turns the data saver on or off on this device, at once for every screen. */
export function setDataSaver(isOn: boolean): void {
  chosen = isOn;
  notify();
  void AsyncStorage.setItem(DATA_SAVER_KEY, isOn ? '1' : '0').catch(() => undefined);
}

/**
 * Whether the data saver is on; undefined until the device's store has answered, and while a
 * page is drawn at export time and the scripts take that page over (the export knows nothing
 * of the device): a picture waits for the answer rather than be fetched in the wrong form.
 */
export function useDataSaver(): boolean | undefined {
  return useSyncExternalStore<boolean | undefined>(subscribe, isDataSaverOn, () => undefined);
}

/** @internal for tests: forget the choice, as a fresh start of the app would. */
export function resetDataSaverForTests(): void {
  chosen = undefined;
  isRead = false;
}

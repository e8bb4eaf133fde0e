import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { DATA_SAVER_KEY } from '@/widgets/dataSaverKey';
import { deviceSavesData } from '@/widgets/deviceSavesData';

/**
 * The data saver, a choice of this device: pictures at their shown width and a lower quality,
 * no next page or product page asked for before the shopper reaches it, and a gallery's later
 * pictures only once swiped to. Off unless the device says it is saving data, until the
 * shopper chooses; the choice is kept on the device.
 */

let chosen: boolean | undefined;
let isRead = false;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

function readChoice() {
  if (isRead) return;
  isRead = true;
  void AsyncStorage.getItem(DATA_SAVER_KEY).then(
    (stored) => {
      if (chosen === undefined && (stored === '1' || stored === '0')) {
        chosen = stored === '1';
        notify();
      }
    },
    // An unreadable store leaves the device's own preference in force.
    () => undefined,
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  readChoice();
  return () => listeners.delete(listener);
}

function isDataSaverOn(): boolean {
  return chosen ?? deviceSavesData();
}

/** Turns the data saver on or off on this device, at once for every screen. */
export function setDataSaver(isOn: boolean): void {
  chosen = isOn;
  notify();
  void AsyncStorage.setItem(DATA_SAVER_KEY, isOn ? '1' : '0').catch(() => undefined);
}

/**
 * Whether the data saver is on. A page drawn at export time, and the first render that takes
 * it over, draw it off: the export knows nothing of the device.
 */
export function useDataSaver(): boolean {
  return useSyncExternalStore(subscribe, isDataSaverOn, () => false);
}

/** @internal for tests: forget the choice, as a fresh start of the app would. */
export function resetDataSaverForTests(): void {
  chosen = undefined;
  isRead = false;
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosRequestConfig } from 'axios';

import { newIdempotencyKey } from '@/session/idempotencyKey';

/**
 * This install's random id, made once and kept on the device. It is no secret and proves
 * nothing: the backend only adds it to the address and e-mail it counts a guest's
 * one-per-shopper vouchers by, so a guest who changes e-mail on one phone is still known.
 */

const DEVICE_ID_KEY = 'dorvim.device_id';
const DEVICE_ID_HEADER = 'X-Device-Id';

let known: Promise<string> | null = null;

async function readOrMake(): Promise<string> {
  try {
    const kept = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
  } catch {
    // An unreadable store: a new id, which only counts as another device.
  }
  const made = newIdempotencyKey().replace(/[^A-Za-z0-9_-]/g, '');
  try {
    await AsyncStorage.setItem(DEVICE_ID_KEY, made);
  } catch {
    // Not kept: the next start makes another, which only counts as another device.
  }
  return made;
}

/** The request options with this install's id added to their headers. */
export async function withDeviceId(config: AxiosRequestConfig = {}): Promise<AxiosRequestConfig> {
  known ??= readOrMake();
  const id = await known;
  return { ...config, headers: { ...config.headers, [DEVICE_ID_HEADER]: id } };
}

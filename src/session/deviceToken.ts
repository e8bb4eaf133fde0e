import { readSecret, writeSecret } from '@/session/tokenStorage';

/**
 * The proof that this device signed in to the account before, kept in the encrypted key store
 * beside the session and, unlike the session, kept when the shopper signs out: it is what
 * lets the owner sign in while strangers' wrong guesses keep new devices waiting.
 */

const DEVICE_TOKEN_KEY = 'dorvim.device_token';

/** The header the backend reads the token from at sign-in. */
export const DEVICE_TOKEN_HEADER = 'X-Device-Token';

export async function readDeviceToken(): Promise<string | null> {
  try {
    return await readSecret(DEVICE_TOKEN_KEY);
  } catch {
    // An unreadable store only means this sign-in counts as a new device's.
    return null;
  }
}

export async function keepDeviceToken(token: string | null | undefined): Promise<void> {
  if (!token) return;
  try {
    await writeSecret(DEVICE_TOKEN_KEY, token);
  } catch {
    // Not kept: the next sign-in counts as a new device's, which still works.
  }
}

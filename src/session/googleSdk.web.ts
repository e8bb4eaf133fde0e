import type { GoogleSdk } from '@/session/googleSdk';

export type { GoogleSdk };

/** The browser build leaves the native SDK out, so Google sign-in is not offered there. */
export function loadGoogleSdk(): GoogleSdk | null {
  return null;
}

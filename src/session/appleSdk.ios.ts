/*
 * Adapts Expo's Apple authentication to the `AppleSdk` shape, reducing the credential to its
 * identity token and two name parts, with null for a name Apple leaves out.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSdk } from '@/session/appleSdk';

export type { AppleCredential } from '@/session/appleSdk';

function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED'
  );
}

export const appleSdk: AppleSdk = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn() {
    let credential: AppleAuthentication.AppleAuthenticationCredential;
    try {
      credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
    } catch (error) {
      // Apple reports backing out as a rejection; null lets `getAppleCredential` raise its own
      // cancelled error, while other failures keep their identity.
      if (isCancelled(error)) return null;
      throw error;
    }
    // A credential without a token ends the same way as a cancel.
    if (!credential.identityToken) return null;
    return {
      identityToken: credential.identityToken,
      firstName: credential.fullName?.givenName ?? null,
      lastName: credential.fullName?.familyName ?? null,
    };
  },
};

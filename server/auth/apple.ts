import {
  idTokenKeys,
  verifiedEmail,
  verifyIdToken,
  type IdTokenIssuer,
  type IdTokenSettings,
} from './idToken';

/** What the server takes from a checked identity token. */
export interface AppleIdentity {
  /** Apple's stable user id for this app. */
  subject: string;
  /** The e-mail Apple shares, often a private relay address; absent after the first sign-in. */
  email: string | null;
  /** When Apple issued the token, in epoch seconds. */
  issuedAt: number;
}

export type AppleTokenVerifier = (identityToken: string) => Promise<AppleIdentity>;

/**
 * Checks an Apple identity token as `verifyIdToken` does. `clientId` is the app's bundle id
 * (or services id); `keys` Apple's published key set (https://appleid.apple.com/auth/keys).
 */
export function createAppleVerifier(
  settings: IdTokenSettings,
  now: () => number = Date.now,
): AppleTokenVerifier {
  const apple: IdTokenIssuer = {
    issuer: 'https://appleid.apple.com',
    audience: settings.clientId,
    keys: idTokenKeys(settings.keys),
    // Account deletion tells a fresh sign-in by when Apple issued it.
    requiredClaims: ['iat'],
    rejected: 'Sign in with Apple could not be verified. Please try again.',
    expired: 'Your Apple sign-in has expired. Please try again.',
  };
  return async (identityToken) => {
    const payload = await verifyIdToken(identityToken, apple, now());
    // An address Apple does not vouch for is not used.
    return { subject: payload.sub, email: verifiedEmail(payload), issuedAt: payload.iat ?? 0 };
  };
}

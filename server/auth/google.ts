import {
  claimText,
  idTokenKeys,
  IdTokenRejected,
  verifiedEmail,
  verifyIdToken,
  type IdTokenIssuer,
  type IdTokenSettings,
} from './idToken';

/** Google signs with either form of its issuer name. */
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

/** What the server takes from a checked token; only a verified e-mail ever reaches here. */
export interface GoogleIdentity {
  subject: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
  picture: string | null;
  /** When Google made the token, in seconds. */
  issuedAt: number;
}

const UNVERIFIED =
  'Your Google account has no verified email address. Verify it with Google, or sign in with your email and password.';

export type GoogleTokenVerifier = (idToken: string) => Promise<GoogleIdentity>;

/** Checks a Google ID token as `verifyIdToken` does, and reads the account from it. */
export function createGoogleVerifier(
  settings: IdTokenSettings,
  now: () => number = Date.now,
): GoogleTokenVerifier {
  const google: IdTokenIssuer = {
    issuer: GOOGLE_ISSUERS,
    audience: settings.clientId,
    keys: idTokenKeys(settings.keys),
    rejected: 'Google sign-in could not be verified. Please try again.',
    expired: 'Your Google sign-in has expired. Please try again.',
  };
  return async (idToken) => {
    const payload = await verifyIdToken(idToken, google, now());
    const email = verifiedEmail(payload);
    if (!email) throw new IdTokenRejected(UNVERIFIED);
    return {
      subject: payload.sub,
      email,
      givenName: claimText(payload.given_name),
      familyName: claimText(payload.family_name),
      picture: claimText(payload.picture),
      issuedAt: payload.iat ?? 0,
    };
  };
}

import { loadGoogleSdk, type GoogleSdk } from '@/session/googleSdk';
import { GOOGLE_WEB_CLIENT_ID } from '@/shell/config';

/** The shopper backed out of Google's chooser; callers end the attempt without a message. */
export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

// Looked up once: a build without the SDK stays without it for the whole process.
let sdk: GoogleSdk | null | undefined;
let isConfigured = false;

function googleSdk(): GoogleSdk | null {
  if (sdk === undefined) sdk = loadGoogleSdk();
  return sdk;
}

export function isGoogleSignInAvailable(): boolean {
  return Boolean(GOOGLE_WEB_CLIENT_ID) && googleSdk() !== null;
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** Runs Google's account chooser and returns the ID token for the backend to check. */
export async function getGoogleIdToken(): Promise<string> {
  const google = googleSdk();
  if (!google) {
    throw new Error(
      'Google sign-in needs a development build of the app; this build does not include the Google Sign-In SDK.',
    );
  }
  const { GoogleSignin, statusCodes } = google;
  if (!isConfigured) {
    GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID ?? '' });
    isConfigured = true;
  }
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  let result: Awaited<ReturnType<GoogleSdk['GoogleSignin']['signIn']>>;
  try {
    result = await GoogleSignin.signIn();
  } catch (error) {
    if (hasCode(error, statusCodes.SIGN_IN_CANCELLED)) throw new GoogleSignInCancelled();
    throw error;
  }
  const idToken = result.data?.idToken ?? result.idToken;
  if (result.type === 'cancelled' || !idToken) throw new GoogleSignInCancelled();
  return idToken;
}

/** Ends the Google session too, so the next sign-in offers the account chooser again. */
export async function signOutFromGoogle(): Promise<void> {
  const google = googleSdk();
  if (!google) return;
  try {
    await google.GoogleSignin.signOut();
  } catch {
    // Signing out of Google is a courtesy; the shopper is already signed out of Dorvim.
  }
}

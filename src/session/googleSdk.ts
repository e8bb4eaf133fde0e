/** The parts of the Google Sign-In SDK the app calls. */
export type GoogleSdk = {
  GoogleSignin: {
    configure(options: { webClientId: string }): void;
    hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
    signIn(): Promise<{
      type: string;
      data?: { idToken?: string | null } | null;
      idToken?: string | null;
    }>;
    signOut(): Promise<unknown>;
  };
  statusCodes: { SIGN_IN_CANCELLED: string };
};

/**
 * The SDK, or null when this build lacks it (Expo Go, or a build made without the native
 * module): requiring it then throws, and Google sign-in is simply not offered.
 */
export function loadGoogleSdk(): GoogleSdk | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-google-signin/google-signin') as GoogleSdk;
  } catch {
    return null;
  }
}

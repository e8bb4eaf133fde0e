/** What Apple's sign-in sheet hands the app. */
export type AppleCredential = {
  identityToken: string;
  /** Given on the first sign-in only. */
  firstName: string | null;
  lastName: string | null;
};

/**
 * Sign in with Apple as the app uses it. Only iOS offers it (`appleSdk.ios.ts`); Android and
 * the web build have none, so no button shows there.
 */
export type AppleSdk = {
  isAvailable(): Promise<boolean>;
  /** Null when the shopper backed out of Apple's sheet. */
  signIn(): Promise<AppleCredential | null>;
};

export const appleSdk: AppleSdk | null = null;

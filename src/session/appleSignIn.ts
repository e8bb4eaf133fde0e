import { useEffect, useState } from 'react';

import { appleSdk, type AppleCredential } from '@/session/appleSdk';

/** The shopper backed out of Apple's sheet; callers end the attempt without a message. */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

/** Whether this device offers Sign in with Apple: iOS only, once the system says so. */
export function useAppleSignInAvailable(): boolean {
  const [isAvailable, setIsAvailable] = useState(false);
  useEffect(() => {
    let isActive = true;
    appleSdk?.isAvailable().then(
      (available) => isActive && setIsAvailable(available),
      () => undefined,
    );
    return () => {
      isActive = false;
    };
  }, []);
  return isAvailable;
}

/** Runs Apple's sheet and returns its identity token (and, the first time, the name). */
export async function getAppleCredential(): Promise<AppleCredential> {
  if (!appleSdk) throw new Error('Sign in with Apple is offered on iOS only.');
  const credential = await appleSdk.signIn();
  if (!credential) throw new AppleSignInCancelled();
  return credential;
}

import { useRouter } from 'expo-router';

import { ProviderSignInButton } from '@/session/ProviderSignInButton';

/** Opens the sign-in with a mobile number and a texted code, beside the other providers. */
export function PhoneSignInButton() {
  const router = useRouter();
  return (
    <ProviderSignInButton
      provider="phone"
      label="Continue with phone number"
      icon="phone-portrait-outline"
      look="outline"
      failureTitle="Phone sign-in failed"
      signIn={async () => router.push('/phone-sign-in')}
      isCancel={() => false}
    />
  );
}

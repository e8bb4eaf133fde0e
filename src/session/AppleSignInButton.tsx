import { AppleSignInCancelled, useAppleSignInAvailable } from '@/session/appleSignIn';
import { useAuth } from '@/session/AuthProvider';
import { ProviderSignInButton } from '@/session/ProviderSignInButton';

/** Signs in with Apple on iOS, under the Google button; absent on Android and the web. */
export function AppleSignInButton({ label = 'Continue with Apple' }: { label?: string }) {
  const { signInWithApple } = useAuth();
  const isAvailable = useAppleSignInAvailable();
  if (!isAvailable) return null;
  return (
    <ProviderSignInButton
      provider="Apple"
      label={label}
      icon="logo-apple"
      look="solid"
      failureTitle="Sign in with Apple failed"
      signIn={signInWithApple}
      isCancel={(error) => error instanceof AppleSignInCancelled}
    />
  );
}

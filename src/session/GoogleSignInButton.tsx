/*
 * Draws the Google version of the shared provider button, handing it the session's sign-in
 * function and a test that treats a cancelled attempt as no failure.
 */
import { useAuth } from '@/session/AuthProvider';
import { GoogleSignInCancelled, isGoogleSignInAvailable } from '@/session/googleSignIn';
import { ProviderSignInButton } from '@/session/ProviderSignInButton';

/** Signs in with Google; absent where this build cannot offer Google sign-in. */
export function GoogleSignInButton({ label = 'Continue with Google' }: { label?: string }) {
  const { signInWithGoogle } = useAuth();
  // Comes after `useAuth`, because a hook must run on every render.
  if (!isGoogleSignInAvailable()) return null;
  return (
    <ProviderSignInButton
      provider="Google"
      label={label}
      icon="logo-google"
      look="outline"
      failureTitle="Google sign-in failed"
      signIn={signInWithGoogle}
      isCancel={(error) => error instanceof GoogleSignInCancelled}
    />
  );
}

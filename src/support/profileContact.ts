import { useMyProfile } from '@/account/queries';
import { useAuth } from '@/session/AuthProvider';

/**
 * The name and e-mail a support message starts with: the session's, else the profile's
 * (read only when the session lacks one of them), else empty.
 */
export function useContactDefaults(): { name: string; email: string } {
  const { status, user } = useAuth();
  const signedInUser = status === 'signedIn' ? user : null;
  const lacksContact = !signedInUser?.fullName || !signedInUser?.email;
  // The profile screen's own query, so this shares the copy it reads.
  const profile = useMyProfile({ enabled: signedInUser !== null && lacksContact });
  const fallback = signedInUser ? profile.data : undefined;
  return {
    name: signedInUser?.fullName || fallback?.full_name || '',
    email: signedInUser?.email || fallback?.email || '',
  };
}

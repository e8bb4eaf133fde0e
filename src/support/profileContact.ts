import { useQuery } from '@tanstack/react-query';

import { fetchMyProfile } from '@/account/profileApi';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';

/**
 * The name and e-mail a support message starts with: the session's, else the profile's
 * (read only when the session lacks one of them), else empty.
 */
export function useContactDefaults(): { name: string; email: string } {
  const { status, user } = useAuth();
  const signedInUser = status === 'signedIn' ? user : null;
  const lacksContact = !signedInUser?.fullName || !signedInUser?.email;
  // The profile's own key, so this shares the copy the profile screen reads.
  const profile = useQuery({
    queryKey: queryKeys.me.profile(),
    queryFn: fetchMyProfile,
    enabled: signedInUser !== null && lacksContact,
  });
  const fallback = signedInUser ? profile.data : undefined;
  return {
    name: signedInUser?.fullName || fallback?.full_name || '',
    email: signedInUser?.email || fallback?.email || '',
  };
}

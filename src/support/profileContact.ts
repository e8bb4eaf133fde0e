import { useQuery } from '@tanstack/react-query';

import { apiClient } from '@/session/apiClient';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';

/** The part of the shopper's profile a support message is signed with. */
type ProfileContact = { full_name?: string | null; email?: string | null };

/** Reads the whole profile under its shared key, so every screen that reads it shares one copy. */
async function fetchProfile(): Promise<ProfileContact> {
  return (await apiClient.get<ProfileContact>('/users/me')).data;
}

/**
 * The name and e-mail a support message starts with: the session's, else the profile's
 * (read only when the session lacks one of them), else empty.
 */
export function useContactDefaults(): { name: string; email: string } {
  const { status, user } = useAuth();
  const lacksContact = !user?.fullName || !user?.email;
  const profile = useQuery({
    queryKey: queryKeys.me.profile(),
    queryFn: fetchProfile,
    enabled: status === 'signedIn' && lacksContact,
  });
  const signedInUser = status === 'signedIn' ? user : null;
  return {
    name: signedInUser?.fullName || (signedInUser ? profile.data?.full_name : null) || '',
    email: signedInUser?.email || (signedInUser ? profile.data?.email : null) || '',
  };
}

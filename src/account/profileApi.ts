import type { ProfileUpdate, UserProfile } from '@/account/types';
import { apiClient } from '@/session/apiClient';

export async function fetchMyProfile(): Promise<UserProfile> {
  const { data } = await apiClient.get<UserProfile>('/users/me');
  return data;
}

/** Sends only the given fields; the ones left out keep their values. */
export async function updateMyProfile(fields: ProfileUpdate): Promise<unknown> {
  const { data } = await apiClient.put('/users/me', fields);
  return data;
}

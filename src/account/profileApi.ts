import type { ProfileUpdate, UserProfile } from '@/account/types';
import { apiClient } from '@/session/apiClient';
import type { PhoneCodeRequest, PhoneCodeSent, PhoneVerifyRequest } from '@contract/phone';
import type { AddEmailRequest } from '@contract/users';

export async function fetchMyProfile(): Promise<UserProfile> {
  const { data } = await apiClient.get<UserProfile>('/users/me');
  return data;
}

/** Sends only the given fields; the ones left out keep their values. */
export async function updateMyProfile(fields: ProfileUpdate): Promise<unknown> {
  const { data } = await apiClient.put('/users/me', fields);
  return data;
}

/** Texts a code to the number typed on the profile, to prove it is the shopper's. */
export async function requestProfilePhoneCode(phone: string): Promise<PhoneCodeSent> {
  const { data } = await apiClient.post<PhoneCodeSent>('/users/me/phone/start', {
    phone,
  } satisfies PhoneCodeRequest);
  return data;
}

/** Proves the number with the texted code; answers the profile, the phone now verified. */
export async function verifyProfilePhone(phone: string, code: string): Promise<UserProfile> {
  const { data } = await apiClient.post<UserProfile>('/users/me/phone/verify', {
    phone,
    code,
  } satisfies PhoneVerifyRequest);
  return data;
}

/** An e-mail and a password for an account made with a phone number; answers the profile. */
export async function addEmailToAccount(email: string, password: string): Promise<UserProfile> {
  const { data } = await apiClient.post<UserProfile>('/users/me/email', {
    email,
    password,
  } satisfies AddEmailRequest);
  return data;
}

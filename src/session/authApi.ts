import { apiClient } from '@/session/apiClient';
import { DEVICE_TOKEN_HEADER, keepDeviceToken, readDeviceToken } from '@/session/deviceToken';
import { clearTokens, getRefreshToken, setTokens } from '@/session/tokenStore';
import {
  userFromProfile,
  userFromSignIn,
  type MeResponse,
  type SignInResponse,
  type User,
} from '@/session/user';
import type {
  ForgotPasswordRequest,
  GoogleSignInRequest,
  LoginRequest,
  RefreshRequest,
  ResetPasswordRequest,
} from '@contract/auth';
import type { RegisterRequest } from '@contract/users';

/** Sign-in, sign-out, registration and password calls; failures pass through unchanged. */

async function startSession(body: SignInResponse): Promise<User> {
  await setTokens(body.access_token, body.refresh_token);
  return userFromSignIn(body);
}

export async function login(email: string, password: string): Promise<User> {
  const deviceToken = await readDeviceToken();
  const { data } = await apiClient.post<SignInResponse>(
    '/auth/login',
    { email, password } satisfies LoginRequest,
    deviceToken ? { headers: { [DEVICE_TOKEN_HEADER]: deviceToken } } : undefined,
  );
  await keepDeviceToken(data.device_token);
  return startSession(data);
}

export async function loginWithGoogle(credential: string): Promise<User> {
  const { data } = await apiClient.post<SignInResponse>('/auth/google', {
    credential,
  } satisfies GoogleSignInRequest);
  return startSession(data);
}

/** Ends the session on the server when it can, and on this device in every case. */
export async function logout(): Promise<void> {
  const refreshToken = getRefreshToken();
  try {
    if (refreshToken)
      await apiClient.post('/auth/logout', {
        refresh_token: refreshToken,
      } satisfies RefreshRequest);
  } catch {
    // Offline or refused: the server-side token then simply expires; the shopper is signed
    // out here regardless.
  } finally {
    await clearTokens();
  }
}

export async function fetchMe(): Promise<User> {
  const { data } = await apiClient.get<MeResponse>('/users/me');
  return userFromProfile(data);
}

/** What the registration form sends: the names are asked for, phone and code optional. */
export type RegistrationInput = RegisterRequest & { first_name: string; last_name: string };

export async function registerUser(input: RegistrationInput): Promise<void> {
  const { phone, referral_code, ...required } = input;
  await apiClient.post('/users/register', {
    ...required,
    ...(phone ? { phone } : {}),
    ...(referral_code ? { referral_code } : {}),
  } satisfies RegisterRequest);
}

export async function requestPasswordReset(email: string): Promise<void> {
  await apiClient.post('/auth/forgot-password', { email } satisfies ForgotPasswordRequest);
}

export async function resetPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<void> {
  await apiClient.post('/auth/reset-password', {
    email,
    code,
    new_password: newPassword,
  } satisfies ResetPasswordRequest);
}

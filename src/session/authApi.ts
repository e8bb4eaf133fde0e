import { isAxiosError } from 'axios';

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
  AppleSignInRequest,
  ForgotPasswordRequest,
  GoogleSignInRequest,
  LoginRequest,
  RefreshRequest,
  ResetPasswordRequest,
  SignInCodeRequest,
  SignInCodeVerifyRequest,
  SignInRefusal,
} from '@contract/auth';
import type { DeleteAccountRequest, RegisterRequest } from '@contract/users';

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

/**
 * True when a refused password sign-in offers a code by e-mail instead of its wait: strangers'
 * wrong passwords have made new devices wait, and this one is new to the account.
 */
export function offersSignInCode(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 429) return false;
  return (error.response.data as Partial<SignInRefusal> | undefined)?.sign_in_code === true;
}

/** Mails a sign-in code to the address, if it has an account; the answer is the same either way. */
export async function requestSignInCode(email: string): Promise<void> {
  await apiClient.post('/auth/sign-in-code', { email } satisfies SignInCodeRequest);
}

/** Signs in with the mailed code; this device is then one the account knows. */
export async function loginWithCode(email: string, code: string): Promise<User> {
  const { data } = await apiClient.post<SignInResponse>('/auth/sign-in-code/verify', {
    email,
    code,
  } satisfies SignInCodeVerifyRequest);
  await keepDeviceToken(data.device_token);
  return startSession(data);
}

export async function loginWithGoogle(credential: string): Promise<User> {
  const { data } = await apiClient.post<SignInResponse>('/auth/google', {
    credential,
  } satisfies GoogleSignInRequest);
  return startSession(data);
}

export async function loginWithApple(
  credential: string,
  names: { first_name?: string | null; last_name?: string | null } = {},
): Promise<User> {
  const { data } = await apiClient.post<SignInResponse>('/auth/apple', {
    credential,
    ...names,
  } satisfies AppleSignInRequest);
  return startSession(data);
}

/**
 * Closes the account, proved by the password or a fresh Google or Apple sign-in; the backend
 * ends every session with it, and the tokens here are cleared.
 */
export async function deleteAccount(proof: DeleteAccountRequest): Promise<void> {
  await apiClient.delete('/users/me', { data: proof });
  await clearTokens();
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

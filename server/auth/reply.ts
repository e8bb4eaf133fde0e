import type { issueTokens } from './repo';
import { fullNameOf } from '../accounts/profile';
import type { UserRow } from '../accounts/repo';

/**
 * A sign-in body is an e-mail and a password or a provider's token, a few KB at most; the
 * framework refuses a larger one before reading it.
 */
export const AUTH_BODY_LIMIT = 8 * 1024;

/** The sign-in answer: the token pair plus the condensed user the app keeps in its session. */
export function signInReply(
  tokens: ReturnType<typeof issueTokens>,
  user: UserRow,
  deviceToken?: string,
) {
  return {
    ...tokens,
    ...(deviceToken ? { device_token: deviceToken } : {}),
    user_id: user.id,
    email: user.email,
    full_name: fullNameOf(user),
    avatar_url: user.avatar_url,
    role: user.role_name,
  };
}

import { spacedPhone } from '@/session/phoneNumber';

/** The signed-in user as the session keeps it. */
export type User = {
  id: number;
  /** Empty for an account made with a phone number, until its owner adds one. */
  email: string;
  /** The number the account signs in with, once proved (+639171234567). */
  phone?: string | null;
  fullName: string;
  avatarUrl: string | null;
  role: string | null;
};

export type SessionStatus = 'loading' | 'signedOut' | 'signedIn';

/** The body of `POST /auth/login` and `POST /auth/google`. */
export type SignInResponse = {
  access_token: string;
  refresh_token: string;
  user_id: number;
  email: string | null;
  phone?: string | null;
  full_name?: string | null;
  avatar_url?: string | null;
  role?: string | null;
  /** After a password sign-in: this device's proof of it, sent back at the next one. */
  device_token?: string;
};

/** The fields of `GET /users/me` the session reads. */
export type MeResponse = {
  id: number;
  email?: string | null;
  phone?: string | null;
  phone_verified?: boolean;
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  avatar_url?: string | null;
  role_name?: string | null;
};

function textOrNull(value: string | null | undefined): string | null {
  return value ? value : null;
}

export function userFromSignIn(body: SignInResponse): User {
  return {
    id: Number(body.user_id),
    email: body.email ?? '',
    phone: textOrNull(body.phone),
    fullName: body.full_name ?? '',
    avatarUrl: textOrNull(body.avatar_url),
    role: textOrNull(body.role),
  };
}

/** Without a `full_name`, the first and last names joined by one space, blanks left out. */
function fullNameFromProfile(
  body: Pick<MeResponse, 'full_name' | 'first_name' | 'last_name'>,
): string {
  if (body.full_name !== undefined && body.full_name !== null) return body.full_name;
  return [body.first_name, body.last_name].filter((part) => part && part.trim() !== '').join(' ');
}

export function userFromProfile(body: MeResponse): User {
  return {
    id: Number(body.id),
    email: body.email ?? '',
    phone: body.phone_verified ? textOrNull(body.phone) : null,
    fullName: fullNameFromProfile(body),
    avatarUrl: textOrNull(body.avatar_url),
    role: textOrNull(body.role_name),
  };
}

/** A person's initial: from the name, else the e-mail, else "D". */
export function initialFor(
  fullName: string | null | undefined,
  email: string | null | undefined,
): string {
  // A name of only spaces counts as no name, so the initial is never blank.
  const source = [fullName, email].map((text) => text?.trim() ?? '').find(Boolean) ?? 'D';
  return source.charAt(0).toUpperCase();
}

/** How the account is reached, under its name: the e-mail, else the number it signs in with. */
export function contactLine(user: Pick<User, 'email' | 'phone'>): string {
  if (user.email) return user.email;
  return user.phone ? spacedPhone(user.phone) : '';
}

/** The name a signed-in shopper goes by: their name, else how they are reached. */
export function displayName(user: Pick<User, 'fullName' | 'email' | 'phone'>): string {
  return user.fullName.trim() !== '' ? user.fullName : contactLine(user);
}

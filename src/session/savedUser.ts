import { deleteSecret, readSecret, writeSecret } from '@/session/tokenStorage';
import type { User } from '@/session/user';

/**
 * The last profile the backend gave for the signed-in shopper, kept beside the tokens in the
 * encrypted store, so a start without a connection can still show whose session it is.
 */

export const SAVED_USER_KEY = 'dorvim.user';

export function saveUser(user: User): Promise<void> {
  return writeSecret(SAVED_USER_KEY, JSON.stringify(user));
}

export function forgetSavedUser(): Promise<void> {
  return deleteSecret(SAVED_USER_KEY);
}

/** The saved profile, or none when nothing (or nothing readable) was saved. */
export async function readSavedUser(): Promise<User | null> {
  const text = await readSecret(SAVED_USER_KEY);
  if (!text) return null;
  try {
    const saved = JSON.parse(text) as Partial<User> | null;
    if (!saved || typeof saved.id !== 'number' || typeof saved.email !== 'string') return null;
    return {
      id: saved.id,
      email: saved.email,
      phone: typeof saved.phone === 'string' ? saved.phone : null,
      fullName: typeof saved.fullName === 'string' ? saved.fullName : '',
      avatarUrl: typeof saved.avatarUrl === 'string' ? saved.avatarUrl : null,
      role: typeof saved.role === 'string' ? saved.role : null,
    };
  } catch {
    // A damaged entry is as good as none: the next answer from the backend replaces it.
    return null;
  }
}

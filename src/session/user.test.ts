/*
 * Checks how the two backend answers, the sign-in body and the profile body, become the one user
 * shape the session keeps, and which name, contact line and initial are derived from it. The
 * helpers are plain functions, so the cases need no backend or rendering.
 */
import {
  contactLine,
  displayName,
  initialFor,
  userFromProfile,
  userFromSignIn,
} from '@/session/user';

describe('the session user', () => {
  it('maps a sign-in answer', () => {
    expect(
      userFromSignIn({
        access_token: 'a',
        refresh_token: 'r',
        user_id: 7,
        email: 'ana@example.com',
        full_name: 'Ana Reyes',
        avatar_url: null,
        role: 'customer',
      }),
    ).toEqual({
      id: 7,
      email: 'ana@example.com',
      phone: null,
      fullName: 'Ana Reyes',
      avatarUrl: null,
      role: 'customer',
    });
  });

  it('keeps the number an account made with a phone is reached by, and only a proved one', () => {
    // A sign-in body has no verified flag, so its number is taken as it comes; the null e-mail
    // becomes empty text.
    const signedIn = userFromSignIn({
      access_token: 'a',
      refresh_token: 'r',
      user_id: 8,
      email: null,
      phone: '+639171234567',
      full_name: '',
    });
    expect(signedIn).toMatchObject({ email: '', phone: '+639171234567' });
    expect(contactLine(signedIn)).toBe('+63 917 123 4567');
    // The empty name falls to contactLine, and the empty e-mail there falls on to the spaced
    // number.
    expect(displayName(signedIn)).toBe('+63 917 123 4567');
    const typedOnly = userFromProfile({ id: 8, email: 'a@example.ph', phone: '0917 123 4567' });
    // This check is what shows the unproved number was dropped, since contactLine prefers an
    // e-mail whenever there is one.
    expect(typedOnly.phone).toBeNull();
    expect(contactLine(typedOnly)).toBe('a@example.ph');
  });

  it.each([
    [
      'full_name when given',
      { full_name: 'Ana M. Reyes', first_name: 'Ana', last_name: 'Reyes' },
      'Ana M. Reyes',
    ],
    [
      'first and last name without full_name',
      { first_name: 'Ana', last_name: 'Reyes' },
      'Ana Reyes',
    ],
    [
      'first and last name when full_name is null',
      { full_name: null, first_name: 'Ana', last_name: 'Reyes' },
      'Ana Reyes',
    ],
    ['the first name alone, no trailing space', { first_name: 'Ana', last_name: '' }, 'Ana'],
    ['the last name alone', { first_name: null, last_name: 'Reyes' }, 'Reyes'],
    ['empty text without any name', {}, ''],
  ])('takes its name from %s', (_case, names, fullName) => {
    const user = userFromProfile({
      id: 7,
      email: 'ana@example.com',
      role_name: 'customer',
      ...names,
    });
    expect(user.fullName).toBe(fullName);
    expect(user.role).toBe('customer');
  });

  it.each([
    ['Ana Reyes', 'ana@example.com', 'A'],
    ['  bea', 'ana@example.com', 'B'],
    ['', 'carlo@example.com', 'C'],
    ['   ', ' dina@example.com', 'D'],
    [null, 'eve@example.com', 'E'],
    ['', '', 'D'],
  ])('has the initial of name %j, e-mail %j: %s', (name, email, initial) => {
    expect(initialFor(name, email)).toBe(initial);
  });
});

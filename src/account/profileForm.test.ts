/*
 * Checks the profile form's way in from a profile, its check on names, and its way out as an
 * update. The blank form built from a sparse profile is the base that the other cases spread their
 * own values over.
 */
import {
  formFromProfile,
  NAMES_REQUIRED,
  profileFormProblem,
  profileUpdateFrom,
} from '@/account/profileForm';
import type { UserProfile } from '@/account/types';

// Every text may arrive as null or not at all.
const blank = formFromProfile({ id: 1, first_name: null, state: null } as UserProfile);

test('a profile with null or missing fields fills the form with empty texts', () => {
  expect(blank).toEqual({
    first_name: '',
    last_name: '',
    phone: '',
    street: '',
    city: '',
    province: '',
    zip: '',
  });
});

test.each([
  ['   ', 'Santos', NAMES_REQUIRED],
  ['Maya', '', NAMES_REQUIRED],
  ['Maya', 'Santos', null],
])('first %p and last %p: %p', (first_name, last_name, problem) => {
  expect(profileFormProblem({ ...blank, first_name, last_name })).toBe(problem);
});

// The update uses the profile's own names, so `province` leaves as `state` and `zip` as
// `zip_code`.
test('every field is sent trimmed, and a cleared phone as an empty text', () => {
  expect(
    profileUpdateFrom({ ...blank, first_name: ' Maya ', last_name: 'Santos', city: ' Makati ' }),
  ).toEqual({
    first_name: 'Maya',
    last_name: 'Santos',
    phone: '',
    address: '',
    city: 'Makati',
    state: '',
    zip_code: '',
  });
});

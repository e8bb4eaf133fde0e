/*
 * Checks the registration form's submit rule, its mismatch hint, the request built from it and the
 * clean-up of a referral code taken from a link. Most cases change a few fields of one valid form,
 * so a result can be traced to that change.
 */
import {
  canSubmitRegistration,
  EMPTY_REGISTRATION,
  passwordsMismatch,
  referralCodeFromLink,
  registrationRequest,
  type RegistrationForm,
} from '@/account/registrationForm';

const filled: RegistrationForm = {
  ...EMPTY_REGISTRATION,
  firstName: 'Maya',
  lastName: 'Santos',
  email: 'maya@example.com',
  password: 'abcdefgh',
  confirmation: 'abcdefgh',
};

// The two booleans are separate because an empty confirmation blocks submitting yet shows no hint.
// Eight spaces pass as a password, since passwords are never trimmed.
test.each<[string, Partial<RegistrationForm>, boolean, boolean]>([
  // case, change to a valid form, can submit, mismatch hint shown
  ['a complete form', {}, true, false],
  ['a first name of only spaces', { firstName: '   ' }, false, false],
  ['no last name', { lastName: '' }, false, false],
  ['an e-mail of only spaces', { email: '  ' }, false, false],
  ['a 7-character password', { password: 'abcdefg', confirmation: 'abcdefg' }, false, false],
  ['8 spaces as password', { password: '        ', confirmation: '        ' }, true, false],
  ['an empty confirmation', { confirmation: '' }, false, false],
  ['a trailing space in one field only', { confirmation: 'abcdefgh ' }, false, true],
  ['no phone and no referral code', { phone: '', referralCode: '' }, true, false],
])('%s', (_case, change, canSubmit, mismatch) => {
  const form = { ...filled, ...change };
  expect(canSubmitRegistration(form)).toBe(canSubmit);
  expect(passwordsMismatch(form)).toBe(mismatch);
});

test('the request trims texts, keeps the password as typed and leaves out blank extras', () => {
  // The exact comparison would fail if a blank phone or referral code were sent as an empty text.
  expect(
    registrationRequest({
      ...filled,
      firstName: ' Maya ',
      email: ' maya@example.com ',
      password: ' secret pw ',
      phone: '   ',
      referralCode: '',
    }),
  ).toEqual({
    email: 'maya@example.com',
    password: ' secret pw ',
    first_name: 'Maya',
    last_name: 'Santos',
  });
  expect(registrationRequest({ ...filled, phone: ' 0917 ', referralCode: ' ab12 ' })).toMatchObject(
    { phone: '0917', referral_code: 'ab12' },
  );
});

// A repeated parameter arrives as an array and its first value wins; 40 characters are cut to 32.
test.each([
  [undefined, ''],
  [' abc123 ', 'ABC123'],
  [['first', 'second'], 'FIRST'],
  ['x'.repeat(40), 'X'.repeat(32)],
])('a link carrying %p fills in %p', (ref, code) => {
  expect(referralCodeFromLink(ref)).toBe(code);
});

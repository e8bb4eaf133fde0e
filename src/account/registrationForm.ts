import type { RegistrationInput } from '@/session/authApi';
import { isNewPasswordLongEnough, MAX_REFERRAL_CODE_LENGTH } from '@contract/limits';

export const REGISTRATION_FAILED = 'Could not create your account. Please try again.';
export const SIGN_IN_AFTER_REGISTRATION_FAILED =
  'Account created — go back and sign in with your email and password.';

export type RegistrationForm = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  referralCode: string;
};

export const EMPTY_REGISTRATION: RegistrationForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
  referralCode: '',
};

/** Shown only once something is typed in the confirmation; an empty one is just unfinished. */
export function passwordsMismatch(form: RegistrationForm): boolean {
  return form.confirmation !== '' && form.confirmation !== form.password;
}

/**
 * Names and e-mail must hold more than spaces; passwords count as typed, never trimmed. The
 * e-mail's form is the backend's to judge.
 */
export function canSubmitRegistration(form: RegistrationForm): boolean {
  return (
    form.firstName.trim() !== '' &&
    form.lastName.trim() !== '' &&
    form.email.trim() !== '' &&
    isNewPasswordLongEnough(form.password) &&
    form.confirmation === form.password
  );
}

/** The request as sent: texts trimmed, optional fields left out when blank. */
export function registrationRequest(form: RegistrationForm): RegistrationInput {
  const phone = form.phone.trim();
  const referralCode = form.referralCode.trim();
  return {
    email: form.email.trim(),
    password: form.password,
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    ...(phone ? { phone } : {}),
    ...(referralCode ? { referral_code: referralCode } : {}),
  };
}

/**
 * A code that arrived through a referral link (`?ref=`): the first value when the link
 * repeats it, trimmed, upper-cased like the field types it, and capped at what the backend
 * accepts.
 */
export function referralCodeFromLink(ref: string | string[] | undefined): string {
  const value = Array.isArray(ref) ? ref[0] : ref;
  return (value ?? '').trim().toUpperCase().slice(0, MAX_REFERRAL_CODE_LENGTH);
}

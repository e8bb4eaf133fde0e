import type { ProfileUpdate, UserProfile } from '@/account/types';

export const NAMES_REQUIRED = 'First and last name are required.';
export const PROFILE_SAVE_FAILED = 'Could not save your profile. Try again.';
export const PHOTO_FAILED = 'Could not upload photo. Try again.';

export type ProfileForm = {
  first_name: string;
  last_name: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  zip_code: string;
};

const PROFILE_FORM_FIELDS = [
  'first_name',
  'last_name',
  'phone',
  'address',
  'city',
  'state',
  'zip_code',
] as const satisfies readonly (keyof ProfileForm)[];

/** The form as the profile fills it: a missing or null field is an empty text. */
export function formFromProfile(profile: UserProfile): ProfileForm {
  const form = {} as ProfileForm;
  for (const field of PROFILE_FORM_FIELDS) form[field] = profile[field] ?? '';
  return form;
}

/** The reason a save cannot go out, or null when it can. */
export function profileFormProblem(form: ProfileForm): string | null {
  return form.first_name.trim() === '' || form.last_name.trim() === '' ? NAMES_REQUIRED : null;
}

/**
 * All seven fields, trimmed; an emptied field is sent as an empty text so the backend clears
 * it, rather than left out, which would keep the old value.
 */
export function profileUpdateFrom(form: ProfileForm): ProfileUpdate {
  const update: ProfileUpdate = {};
  for (const field of PROFILE_FORM_FIELDS) update[field] = form[field].trim();
  return update;
}

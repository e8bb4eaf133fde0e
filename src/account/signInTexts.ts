/** The sign-in form's sentences for a failed sign-in, with a password or a mailed code. */
export const SIGN_IN_FAILED = 'Sign-in failed. Check your email and password.';
export const SIGN_IN_UNREACHABLE = "Couldn't reach Dorvim. Check your connection and try again.";
export const SIGN_IN_BROKEN = 'Sign-in is not working right now. Please try again in a moment.';

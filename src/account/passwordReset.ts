import { cleanResetCode } from '@/session/codeText';
import { isNewPasswordLongEnough } from '@contract/limits';

const RESET_CODE_LENGTH = 6;
const RESEND_COOLDOWN_SECONDS = 60;

export const SEND_CODE_FAILED = 'Could not send the code. Check your connection and try again.';
export const INVALID_OR_EXPIRED_CODE = 'Invalid or expired code.';
export const RESET_UNREACHABLE =
  'Could not reach the shop to reset your password. Check your connection and try again.';

type ResetStage = 'email' | 'reset';

export type ResetState = {
  stage: ResetStage;
  email: string;
  code: string;
  newPassword: string;
  isBusy: boolean;
  error: string | null;
  /** Whole seconds until another code may be asked for. */
  countdown: number;
};

export const INITIAL_RESET: ResetState = {
  stage: 'email',
  email: '',
  code: '',
  newPassword: '',
  isBusy: false,
  error: null,
  countdown: 0,
};

export type ResetEvent =
  | { type: 'emailChanged'; email: string }
  | { type: 'codeChanged'; code: string }
  | { type: 'passwordChanged'; password: string }
  | { type: 'sendStarted' }
  | { type: 'sendSucceeded' }
  /** `detail` is the backend's own reason when it refused (too many requests, say). */
  | { type: 'sendFailed'; detail?: string }
  | { type: 'resetStarted' }
  /** `isUnreachable`: no answer came, so the code itself may be fine. */
  | { type: 'resetFailed'; isUnreachable?: boolean }
  | { type: 'tick' };

export function canSendCode(state: ResetState): boolean {
  return state.email.trim() !== '' && !state.isBusy && state.countdown === 0;
}

export function canResetPassword(state: ResetState): boolean {
  return (
    state.code.length === RESET_CODE_LENGTH &&
    isNewPasswordLongEnough(state.newPassword) &&
    !state.isBusy
  );
}

/**
 * The reset screen's steps. The stage only moves forward, and the e-mail is fixed once a code
 * was sent for it, so the code always goes back with the address it was mailed to. A
 * successful reset closes the screen, so it has no event of its own.
 */
export function resetReducer(state: ResetState, event: ResetEvent): ResetState {
  switch (event.type) {
    case 'emailChanged':
      return state.stage === 'email' ? { ...state, email: event.email } : state;
    case 'codeChanged':
      return { ...state, code: cleanResetCode(event.code) };
    case 'passwordChanged':
      return { ...state, newPassword: event.password };
    case 'sendStarted':
    case 'resetStarted':
      return { ...state, isBusy: true, error: null };
    case 'sendSucceeded':
      return {
        ...state,
        stage: 'reset',
        isBusy: false,
        error: null,
        countdown: RESEND_COOLDOWN_SECONDS,
      };
    case 'sendFailed':
      return { ...state, isBusy: false, error: event.detail ?? SEND_CODE_FAILED };
    case 'resetFailed':
      return {
        ...state,
        isBusy: false,
        error: event.isUnreachable ? RESET_UNREACHABLE : INVALID_OR_EXPIRED_CODE,
      };
    case 'tick':
      return state.countdown > 0 ? { ...state, countdown: state.countdown - 1 } : state;
  }
}

/** Every code the shop sends, by e-mail or by text message, is six digits. */
export const CODE_LENGTH = 6;

/** A typed or pasted code keeps only its digits, and only the first six of them. */
export function cleanResetCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The resend link: the seconds left while another code must wait, then the way to ask. */
export function resendLabel(countdown: number): string {
  return countdown > 0 ? `Resend code in ${countdown}s` : 'Resend code';
}

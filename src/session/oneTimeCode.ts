import type { TextInputProps } from 'react-native';

/**
 * How a code field asks the phone to fill in a texted code: Android reads it from the message
 * (`sms-otp`), iOS offers it above the keyboard (`oneTimeCode`).
 */
export const ONE_TIME_CODE_AUTOFILL: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};

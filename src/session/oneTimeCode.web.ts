import type { TextInputProps } from 'react-native';

/** A browser fills a texted code in through the HTML token for it. */
export const ONE_TIME_CODE_AUTOFILL: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
};

import type { TextInputProps } from 'react-native';

export type GrowingInput = Pick<TextInputProps, 'onChange' | 'style' | 'numberOfLines'>;

const AS_IS: GrowingInput = {};

/**
 * A multiline field on a phone grows with its text by itself, up to its maximum height;
 * nothing to add here.
 */
export function useGrowingInput(_value: string, _maxHeight: number): GrowingInput {
  return AS_IS;
}

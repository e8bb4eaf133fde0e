import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputProps } from 'react-native';

export type GrowingInput = Pick<TextInputProps, 'onChange' | 'style' | 'numberOfLines'>;

/**
 * A browser's text area keeps the height it was drawn with, so it is measured on every change
 * and given the height of its text (borders included), up to `maxHeight`, from where it
 * scrolls. It starts one line tall, and an emptied field (after sending) goes back to that.
 */
export function useGrowingInput(value: string, maxHeight: number): GrowingInput {
  const [height, setHeight] = useState<number | null>(null);
  const [wasEmpty, setWasEmpty] = useState(value === '');
  if ((value === '') !== wasEmpty) {
    setWasEmpty(value === '');
    if (value === '') setHeight(null);
  }

  const onChange = useCallback(
    (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const area = event.target as unknown as HTMLTextAreaElement;
      const drawn = area.style.height;
      area.style.height = 'auto';
      const borders = area.offsetHeight - area.clientHeight;
      const next = Math.min(area.scrollHeight + borders, maxHeight);
      area.style.height = drawn;
      setHeight(next);
    },
    [maxHeight],
  );

  return { onChange, numberOfLines: 1, style: height === null ? undefined : { height } };
}

import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, TextStyle } from 'react-native';

import { FocusRing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;
/** An outline alone, which a box and an input both take. */
type Outline = Pick<TextStyle, 'outlineWidth' | 'outlineStyle' | 'outlineColor' | 'outlineOffset'>;
type FocusHandlers = {
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
};

/**
 * A text field's focus ring drawn on the rounded box around it rather than by the browser on
 * the square input inside: the ring follows the box's corners and keeps clear of the text.
 * Spread `inputProps` on the input (the field's own focus handlers still run) and `ring` on
 * the box. Phones draw no ring; there the style is only the outline they ignore.
 */
export function useFocusRing({ onFocus, onBlur }: FocusHandlers = {}) {
  const colors = useTheme();
  const [isFocused, setIsFocused] = useState(false);
  // A field the browser focused before the scripts took the page over (an exported page's
  // autofocus) had no focus event to hear; it starts with its ring.
  const ref = useCallback((node: unknown) => {
    if (node && typeof document !== 'undefined' && document.activeElement === node) {
      setIsFocused(true);
    }
  }, []);
  const ring: Outline | null = isFocused
    ? {
        outlineWidth: FocusRing.width,
        outlineStyle: 'solid',
        outlineColor: colors.accent,
        outlineOffset: FocusRing.offset,
      }
    : null;
  return {
    ring,
    inputProps: {
      ref,
      onFocus: (event: FocusEvent) => {
        setIsFocused(true);
        onFocus?.(event);
      },
      onBlur: (event: FocusEvent) => {
        setIsFocused(false);
        onBlur?.(event);
      },
    },
  };
}

/**
 * The input inside a ringed box draws no outline of its own. A browser's focus outline is
 * 'auto', which Chrome draws at its own width whatever the width says: a solid outline of no
 * width draws nothing.
 */
export const NO_OUTLINE: TextStyle = { outlineWidth: 0, outlineStyle: 'solid' };

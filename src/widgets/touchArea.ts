export type TouchArea = {
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginHorizontal?: number;
  marginVertical?: number;
};

/**
 * Reach for a control smaller than a fingertip, in a browser (`touchArea.web.ts`). On a phone
 * `hitSlop` does it, so nothing changes here. Give the drawn size of the control; a side left
 * out is taken to be large enough.
 */
export function webTouchArea(_size: { width?: number; height?: number }): TouchArea {
  return {};
}

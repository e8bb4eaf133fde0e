/** On a phone each radio is reached and pressed by the screen reader; no keys to handle. */
export function radioKeys(
  _position: number,
  _count: number,
  _isTabStop: boolean,
  _move: (to: number) => void,
) {
  return {};
}

import { maskedPhone, spacedPhone } from '@/session/phoneNumber';

describe('a stored mobile number as shown', () => {
  it.each([
    ['+639171234567', '+63 917 123 4567', '+63 917 *** 4567'],
    ['+639987654321', '+63 998 765 4321', '+63 998 *** 4321'],
    // A phone typed on a profile long ago, never proved, is shown as it was typed.
    ['0917-123', '0917-123', '0917-123'],
  ])('%s reads %j, and %j on the code step', (stored, spaced, masked) => {
    expect(spacedPhone(stored)).toBe(spaced);
    expect(maskedPhone(stored)).toBe(masked);
  });
});

/*
 * Checks that differently typed mobile numbers reduce to one stored form, and that the schema
 * field refuses what the plain normalizer refuses.
 */
import { mobileNumberField } from './phone';
import { MOBILE_NUMBER_FORMAT, normalizePhilippineMobile } from './phoneNumber';

describe('a Philippine mobile number', () => {
  it.each([
    ['0917 123 4567', '+639171234567'],
    ['917 123 4567', '+639171234567'],
    ['+63 917 123 4567', '+639171234567'],
    ['639171234567', '+639171234567'],
    ['09171234567', '+639171234567'],
    [' (0917) 123-4567 ', '+639171234567'],
    ['+63.998.765.4321', '+639987654321'],
  ])('%j is kept as %s', (typed, stored) => {
    expect(normalizePhilippineMobile(typed)).toBe(stored);
  });

  // The padded entry would strip down to a valid 09171234567; at 51 characters against the 32
  // allowed, only the length check refuses it.
  it.each([
    ['', 'nothing'],
    ['0817 123 4567', 'not a mobile (no 9 after the prefix)'],
    ['0917 123 456', 'a digit short'],
    ['0917 123 45678', 'a digit over'],
    ['+1 917 123 4567', 'another country'],
    ['+630917 123 4567', 'the 0 kept after +63'],
    ['0917 123 456a', 'a letter'],
    ['+63 917 123 4567 ext 2', 'words after it'],
    [`0917${' '.repeat(40)}1234567`, 'padded past any way of writing a number'],
  ])('%j is refused (%s)', (typed) => {
    expect(normalizePhilippineMobile(typed)).toBeNull();
    const parsed = mobileNumberField().safeParse(typed);
    expect(parsed.success).toBe(false);
    // Comparing the whole list also catches a repeated sentence: over-long text fails at the
    // length check, before the transform could add its own issue.
    expect(parsed.error?.issues.map((issue) => issue.message)).toEqual([MOBILE_NUMBER_FORMAT]);
  });
});

import { hasControlCharacters, normalizeEmail } from './text';

describe('normalizeEmail', () => {
  it.each([
    ['  Maria.Santos@Example.PH ', 'maria.santos@example.ph'],
    // "é" as one code point and as "e" + combining acute are the same address
    ['jos\u00e9@example.ph', 'jos\u00e9@example.ph'],
    ['jose\u0301@example.ph', 'jos\u00e9@example.ph'],
    ['JOSE\u0301@EXAMPLE.PH', 'jos\u00e9@example.ph'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normalizeEmail(typed)).toBe(stored);
  });
});

describe('hasControlCharacters', () => {
  it.each([
    ['Maria', false],
    ['José Ñiño-Cruz', false],
    ["O'Brien Jr.", false],
    ['محمد', false],
    // joiners shape some scripts and emoji, so they are allowed
    ['\u0645\u200c\u0627', false],
    ['Ana\u0000', true],
    ['Ana\nReyes', true],
    ['Ana\tReyes', true],
    ['\u202Eeyes', true],
    ['Ana\u2066x\u2069', true],
    ['Ana\u200F', true],
  ])('%j → %s', (name, unsafe) => {
    expect(hasControlCharacters(name)).toBe(unsafe);
  });
});

import { applicableCreditCentavos, isCreditApplicable, isEmailAddress } from './limits';

// The app holds a form back by these and the backend refuses by them, so one table covers both.

describe('isEmailAddress', () => {
  it.each([
    ['ana@example.ph', true],
    ['  Ana.Cruz@Example.PH  ', true],
    ['a@b.c', true],
    ['ana@mail.example.ph', true],
    ['ana@example', false],
    ['ana@localhost', false],
    ['@example.ph', false],
    ['ana@.ph', false],
    ['ana@example.', false],
    ['ana@example..ph', false],
    ['ana cruz@example.ph', false],
    ['x a@b.c y', false],
    ['', false],
    [`${'a'.repeat(250)}@b.ph`, false],
  ])('%j → %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('store credit on an order', () => {
  it.each([
    // available, order total, most that applies
    [0, 50_000, 0],
    [10_000, 50_000, 10_000],
    // credit that almost covers the order leaves the least charge of ₱1
    [49_950, 50_000, 49_900],
    [60_000, 50_000, 50_000],
    [50_000, 50_000, 50_000],
    // an order of less than the least charge takes credit only when it covers it all
    [50, 80, 0],
    [80, 80, 80],
  ])('%p centavos of credit on a %p order: %p', (available, total, applicable) => {
    expect(applicableCreditCentavos(available, total)).toBe(applicable);
    if (applicable > 0) expect(isCreditApplicable(applicable, available, total)).toBe(true);
  });

  it.each([
    ['more than the balance', 20_000, 10_000, 50_000],
    ['leaving less than the least charge', 49_950, 60_000, 50_000],
    ['the whole order from a balance that does not cover it', 50_000, 49_000, 50_000],
  ])('refuses %s', (_case, credit, available, total) => {
    expect(isCreditApplicable(credit, available, total)).toBe(false);
  });
});

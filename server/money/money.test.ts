import { centavosToDecimalText, centavosToPesos, pesosToCentavos, pesoText } from './money';

describe('money', () => {
  it.each([
    // centavos, pesos in an answer, decimal text, sentence text
    [0, 0, '0.00', '₱0'],
    [5, 0.05, '0.05', '₱0.05'],
    [100, 1, '1.00', '₱1'],
    [129950, 1299.5, '1299.50', '₱1,299.50'],
    [123456789, 1234567.89, '1234567.89', '₱1,234,567.89'],
    // a fraction of a centavo (a percentage discount) goes to the nearest, a half upwards
    [4999.4, 49.99, '49.99', '₱49.99'],
    [4999.5, 50, '50.00', '₱50'],
    [-250, -2.5, '-2.50', '-₱2.50'],
  ])('%p centavos are %p pesos, "%s" and "%s"', (centavos, pesos, decimal, sentence) => {
    expect(centavosToPesos(centavos)).toBe(pesos);
    expect(centavosToDecimalText(centavos)).toBe(decimal);
    expect(pesoText(centavos)).toBe(sentence);
  });

  it.each([
    [0, 0],
    [19.99, 1999],
    [0.29, 29],
    [1299.5, 129950],
    [49.995, 5000],
  ])('%p pesos are %p centavos', (pesos, centavos) => {
    expect(pesosToCentavos(pesos)).toBe(centavos);
  });
});

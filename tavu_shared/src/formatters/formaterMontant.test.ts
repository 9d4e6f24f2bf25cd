import { formaterMontant } from './formaterMontant';

describe('formaterMontant', () => {
  it.each<[number, string]>([
    [0, '0'],
    [7, '7'],
    [42, '42'],
    [999, '999'],
    [1000, '1 000'],
    [1250000, '1 250 000'],
    [-45000, '\u221245 000'],
    [-1000, '\u22121 000'],
    [-999, '\u2212999'],
    [1234.5, '1 235'],
    [999.5, '1 000'],
    [2.5, '3'],
    [-2.5, '\u22123'],
    [1234.4, '1 234'],
    [-0.4, '0'],
    [-0, '0'],
    [100000, '100 000'],
    [9999999, '9 999 999'],
    [1e21, '1 000 000 000 000 000 000 000'],
  ])('%p → %p', (montant, attendu) => {
    expect(formaterMontant(montant)).toBe(attendu);
  });

  it('separates with ordinary spaces only and writes the minus sign (U+2212, as signed amounts are), never followed by a space', () => {
    const texte = formaterMontant(-123456789);
    expect(texte).toBe('\u2212123 456 789');
    expect([...texte].filter((c) => !/[0-9\u2212]/.test(c))).toEqual([' ', ' ']);
  });
});

import { NombreDecimal } from './NombreDecimal';

describe('NombreDecimal', () => {
  it.each([
    // [text, value, integer?, written]
    ['12', 12, true, '12'],
    ['12.0', 12, false, '12.0'],
    ['12.50', 12.5, false, '12.5'],
    ['12.5', 12.5, false, '12.5'],
    ['-45000', -45000, true, '-45000'],
    ['+7', 7, true, '7'],
    ['0.1', 0.1, false, '0.1'],
    ['.5', 0.5, false, '0.5'],
    ['3.', 3, false, '3.0'],
    ['1e3', 1000, false, '1000.0'],
    ['2.5E-7', 2.5e-7, false, '2.5e-7'],
    [' 150000 ', 150000, true, '150000'],
    ['12345678901234567890123', 1.2345678901234568e22, true, '12345678901234567741440'],
  ])('%j reads as %d (integer: %s) and writes %j', (texte, valeur, estEntier, ecrit) => {
    const n = NombreDecimal.depuisTexte(texte);
    expect(n?.valeur).toBe(valeur);
    expect(n?.estEntier).toBe(estEntier);
    expect(n?.versTexte()).toBe(ecrit);
    expect(`${n}`).toBe(ecrit);
    expect(NombreDecimal.depuisTexte(ecrit)).toEqual(n);
  });

  it.each(['', ' ', '12,5', '1 000', 'abc', '0x10', 'NaN', 'Infinity', '1e400', '--1', '1e', '.', '12 F'])(
    'refuses %j',
    (texte) => {
      expect(NombreDecimal.depuisTexte(texte)).toBeNull();
    },
  );

  it('keeps its text form in string concatenation and JSON', () => {
    const taux = NombreDecimal.decimal(12);
    // eslint-disable-next-line @typescript-eslint/restrict-plus-operands -- the concatenation's text is the point
    expect(taux + ' %').toBe('12.0 %');
    expect(JSON.stringify({ taux, n: NombreDecimal.entier(12) })).toBe('{"taux":"12.0","n":"12"}');
    expect(() => NombreDecimal.entier(1.5)).toThrow(RangeError);
    expect(() => NombreDecimal.decimal(Number.NaN)).toThrow(RangeError);
  });
});

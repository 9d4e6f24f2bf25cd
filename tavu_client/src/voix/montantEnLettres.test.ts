import { montantEnLettres } from './montantEnLettres';

describe('montantEnLettres', () => {
  it.each([
    [0, 'zéro franc CFA', 'zero CFA francs'],
    [1, 'un franc CFA', 'one CFA franc'],
    [16, 'seize francs CFA', 'sixteen CFA francs'],
    [17, 'dix-sept francs CFA', 'seventeen CFA francs'],
    [21, 'vingt et un francs CFA', 'twenty-one CFA francs'],
    [71, 'soixante et onze francs CFA', 'seventy-one CFA francs'],
    [77, 'soixante-dix-sept francs CFA', 'seventy-seven CFA francs'],
    [80, 'quatre-vingts francs CFA', 'eighty CFA francs'],
    [81, 'quatre-vingt-un francs CFA', 'eighty-one CFA francs'],
    [91, 'quatre-vingt-onze francs CFA', 'ninety-one CFA francs'],
    [100, 'cent francs CFA', 'one hundred CFA francs'],
    [101, 'cent un francs CFA', 'one hundred one CFA francs'],
    [200, 'deux cents francs CFA', 'two hundred CFA francs'],
    [280, 'deux cent quatre-vingts francs CFA', 'two hundred eighty CFA francs'],
    [1000, 'mille francs CFA', 'one thousand CFA francs'],
    [1001, 'mille un francs CFA', 'one thousand one CFA francs'],
    [80_000, 'quatre-vingt mille francs CFA', 'eighty thousand CFA francs'],
    [125_000, 'cent vingt-cinq mille francs CFA', 'one hundred twenty-five thousand CFA francs'],
    [200_000, 'deux cent mille francs CFA', 'two hundred thousand CFA francs'],
    [1_000_000, 'un million de francs CFA', 'one million CFA francs'],
    [1_000_100, 'un million cent francs CFA', 'one million one hundred CFA francs'],
    [2_000_000, 'deux millions de francs CFA', 'two million CFA francs'],
    [80_000_000, 'quatre-vingts millions de francs CFA', 'eighty million CFA francs'],
    [1_000_000_000, 'un milliard de francs CFA', 'one billion CFA francs'],
    [
      99_999_999_999,
      'quatre-vingt-dix-neuf milliards neuf cent quatre-vingt-dix-neuf millions neuf cent quatre-vingt-dix-neuf mille neuf cent quatre-vingt-dix-neuf francs CFA',
      'ninety-nine billion nine hundred ninety-nine million nine hundred ninety-nine thousand nine hundred ninety-nine CFA francs',
    ],
    [-45_000, 'moins quarante-cinq mille francs CFA', 'minus forty-five thousand CFA francs'],
    [-1, 'moins un franc CFA', 'minus one CFA franc'],
    [1234.5, 'mille deux cent trente-cinq francs CFA', 'one thousand two hundred thirty-five CFA francs'],
  ])('%d reads "%s" and "%s"', (montant, fr, en) => {
    expect(montantEnLettres(montant, 'fr')).toBe(fr);
    expect(montantEnLettres(montant, 'en')).toBe(en);
  });

  it('refuses amounts beyond 99 999 999 999 francs either way, and what is not a number', () => {
    expect(() => montantEnLettres(100_000_000_000, 'fr')).toThrow(RangeError);
    expect(() => montantEnLettres(-100_000_000_000, 'en')).toThrow(RangeError);
    expect(() => montantEnLettres(Number.NaN, 'fr')).toThrow(RangeError);
  });
});

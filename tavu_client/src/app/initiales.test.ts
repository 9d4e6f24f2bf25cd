import { initiales } from './initiales';

describe('initiales', () => {
  it.each([
    ['Aya', 'Kouassi', 'AK'],
    ['  awa   mariam  ', ' kaboré ', 'AK'],
    ['Awa', 'de  Souza', 'AS'],
    ['élodie', 'n’guessan', 'ÉN'],
    ['', 'Kaboré', 'K'],
    ['Awa', '   ', 'A'],
    ['', '', ''],
  ])('prenoms %j, nom %j: %j', (prenoms, nom, attendu) => {
    expect(initiales(prenoms, nom)).toBe(attendu);
  });
});
